/** A field's text with its caret, as offsets in UTF-16 units. */
export interface EditedText {
  readonly text: string;
  readonly caret: number;
}

let graphemes: Intl.Segmenter | undefined;

/**
 * Made on first use: building a segmenter loads the engine's break rules, which costs a launch
 * tens of milliseconds on a slow phone, and only a text field that limits its length needs one.
 */
function segments(text: string): Intl.Segments {
  graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return graphemes.segment(text);
}

/** The user-perceived characters of `text`: an emoji, a flag or a Devanagari syllable is one. */
export function characters(text: string): string[] {
  return Array.from(segments(text), (piece) => piece.segment);
}

export function characterCount(text: string): number {
  let count = 0;
  for (const _ of segments(text)) count++;
  return count;
}

/** The largest offset at or before `offset` where a character of `text` begins. */
function characterStartAtOrBefore(text: string, offset: number): number {
  let start = 0;
  for (const piece of segments(text)) {
    if (piece.index > offset) break;
    start = piece.index;
  }
  return offset >= text.length ? offset : start;
}

/** The smallest offset at or after `offset` where a character of `text` ends. */
function characterEndAtOrAfter(text: string, offset: number): number {
  for (const piece of segments(text)) {
    const end = piece.index + piece.segment.length;
    if (end >= offset) return end;
  }
  return text.length;
}

/**
 * Keeps an edit within `max` characters. `previous` is the text before the edit, which was
 * within the limit; `edited` is the text after it, with the caret after what was put in (typed,
 * pasted over a selection or dropped). Of what was put in, as many whole characters as fit are
 * kept, from its start; the text around it is left alone and the caret goes after the kept part.
 * A caret inside a character counts as after it.
 */
export function limitCharacters(previous: string, edited: EditedText, max: number): EditedText {
  if (characterCount(edited.text) <= max) return edited;
  const { text } = edited;
  // Chromium's password inputs report the caret one unit early after an emoji.
  const caret = characterEndAtOrAfter(text, edited.caret);
  const suffix = text.slice(caret);
  if (!previous.endsWith(suffix)) {
    // Not an insertion before the caret: keep the first characters.
    const kept = characters(text).slice(0, max).join('');
    return { text: kept, caret: kept.length };
  }
  const prefixLimit = Math.min(caret, previous.length - suffix.length);
  let common = 0;
  while (common < prefixLimit && previous.charCodeAt(common) === text.charCodeAt(common)) common++;
  // An insertion that shares its first unit with what it replaced must not start mid-character.
  const prefixEnd = characterStartAtOrBefore(text, common);
  const prefix = text.slice(0, prefixEnd);
  const inserted = characters(text.slice(prefixEnd, caret));
  const countWith = (taken: number) =>
    characterCount(prefix + inserted.slice(0, taken).join('') + suffix);

  let taken = Math.min(inserted.length, Math.max(0, max - characterCount(prefix + suffix)));
  // A character put in can join the one before or after it, so count the joined text.
  while (taken > 0 && countWith(taken) > max) taken--;
  while (taken < inserted.length && countWith(taken + 1) <= max) taken++;
  const kept = prefix + inserted.slice(0, taken).join('');
  return { text: kept + suffix, caret: kept.length };
}
