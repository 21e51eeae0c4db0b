import { describe, expect, it } from 'vitest';
import { characterCount, limitCharacters } from './length_limiting_formatter';

const x98 = 'x'.repeat(98);

describe('limitCharacters, 100 at most', () => {
  it.each([
    // what, text before, text after the edit, caret after it, expected text, expected caret
    ['typing within the limit', 'ab', 'abc', 3, 'abc', 3],
    ['the 101st emoji', '😀'.repeat(100), '😀'.repeat(101), 202, '😀'.repeat(100), 200],
    [
      'a caret reported inside the last emoji',
      '😀'.repeat(100),
      '😀'.repeat(101),
      201,
      '😀'.repeat(100),
      200,
    ],
    [
      'a combining accent that joins the last letter',
      x98 + 'ee',
      x98 + 'ee\u0301',
      101,
      x98 + 'ee\u0301',
      101,
    ],
    ['a paste that fits in part', x98, x98 + '👨‍👩‍👧🇯🇵😀', 98 + 14, x98 + '👨‍👩‍👧🇯🇵', 98 + 12],
    ['a paste in the middle', 'a' + x98, 'a😀😀😀' + x98, 7, 'a😀' + x98, 3],
    ['a paste over a selected emoji', x98 + '😀b', x98 + '🇯🇵🇯🇵🇯🇵b', 98 + 12, x98 + '🇯🇵b', 102],
  ])('%s', (_what, before, after, caret, text, expectedCaret) => {
    const limited = limitCharacters(before, { text: after, caret }, 100);
    expect(limited).toEqual({ text, caret: expectedCaret });
    expect(characterCount(limited.text)).toBeLessThanOrEqual(100);
  });

  it('an insertion sharing its first unit with what it replaced is not cut mid-character', () => {
    // 😃 replaces the selected 😀: both begin with the same surrogate.
    const before = x98 + '😀b';
    const after = x98 + '😃😃b';
    expect(limitCharacters(before, { text: after, caret: 102 }, 100)).toEqual({
      text: x98 + '😃b',
      caret: 100,
    });
  });
});
