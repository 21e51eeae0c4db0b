import { describe, expect, it } from 'vitest';
import { textOf } from './value_text';

describe('textOf', () => {
  it.each([
    ['abc', 'abc'],
    ['', ''],
    [{ toString: 1 }, '{"toString":1}'],
    [{ list: [{ name: 'USD' }] }, '{"list":[{"name":"USD"}]}'],
    [['a', 1], '["a",1]'],
    [null, 'null'],
    [7, '7'],
    [false, 'false'],
  ])('writes %o as %s', (value, text) => {
    expect(textOf(value)).toBe(text);
  });
});
