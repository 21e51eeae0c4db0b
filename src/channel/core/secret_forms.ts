import { NAMED_REFERENCES } from './html_references';

// The forms a text takes on its way through servers, markup, URLs, mail and program source, undone
// so that a secret is recognised in any of them. Every step is one pass over the text, and the
// passes are few: a host text of megabytes costs a few passes, never a pattern that backtracks.

/** Characters that draw nothing: inserted into a secret they must not hide it. */
function isInvisible(code: number): boolean {
  return (
    code === 0x00ad ||
    code === 0x034f ||
    code === 0x061c ||
    code === 0x180e ||
    (code >= 0x200b && code <= 0x200f) ||
    (code >= 0x202a && code <= 0x202e) ||
    (code >= 0x2060 && code <= 0x2069) ||
    (code >= 0xfe00 && code <= 0xfe0f) ||
    code === 0xfeff
  );
}

/** `text` without the characters that draw nothing. */
export function visible(text: string): string {
  let kept = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    if (!isInvisible(text.charCodeAt(i))) continue;
    kept += text.slice(from, i);
    from = i + 1;
  }
  return from === 0 ? text : kept + text.slice(from);
}

/** `text` compared without regard to case, compatibility forms or invisible characters. */
export function folded(text: string): string {
  return visible(visible(text).normalize('NFKC').toLowerCase().normalize('NFKC'));
}

const MAX_PASSES = 8;

/** `text` with its escapes and encodings undone, pass after pass until nothing changes. */
export function decoded(text: string): string {
  let current = text;
  for (let pass = 0; pass < MAX_PASSES; pass++) {
    const next = decodeOnce(current);
    if (next === current) break;
    current = next;
  }
  return current;
}

function hexValue(code: number): number {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  if (code >= 0x41 && code <= 0x46) return code - 0x37;
  if (code >= 0x61 && code <= 0x66) return code - 0x57;
  return -1;
}

/** The number written in at most `max` hex digits of `text` from `at`, and how many there are. */
function hexRun(text: string, at: number, max: number): [value: number, digits: number] {
  let value = 0;
  let digits = 0;
  while (digits < max && at + digits < text.length) {
    const digit = hexValue(text.charCodeAt(at + digits));
    if (digit < 0) break;
    value = value * 16 + digit;
    digits++;
  }
  return [value, digits];
}

// What follows a backslash in the short escapes of JSON and program source.
const SHORT_ESCAPES: Readonly<Record<string, string>> = {
  n: '\n',
  r: '\r',
  t: '\t',
  b: '\b',
  f: '\f',
  v: '\v',
  '0': '\0',
};

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Bytes as UTF-8, or as Latin-1 where they are no UTF-8. */
function bytesText(bytes: number[]): string {
  try {
    return utf8.decode(new Uint8Array(bytes));
  } catch {
    let latin1 = '';
    for (const byte of bytes) latin1 += String.fromCharCode(byte);
    return latin1;
  }
}

function codePointText(value: number): string {
  return value <= 0x10ffff ? String.fromCodePoint(value) : '\ufffd';
}

const LONGEST_NAME = Math.max(...Object.keys(NAMED_REFERENCES).map((name) => name.length));

function isAlphanumeric(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x61 && code <= 0x7a)
  );
}

/**
 * The character reference that begins with the "&" at `at`, and where the text goes on: numeric
 * (decimal or hex) or named, its ";" optional where HTML lets it be left out.
 */
function characterReference(text: string, at: number): [string, number] | undefined {
  if (text[at + 1] === '#') {
    const isHex = text[at + 2] === 'x' || text[at + 2] === 'X';
    const from = at + (isHex ? 3 : 2);
    let value = 0;
    let end = from;
    while (end < text.length && end - from < 8) {
      const digit = isHex ? hexValue(text.charCodeAt(end)) : text.charCodeAt(end) - 0x30;
      if (digit < 0 || digit > (isHex ? 15 : 9)) break;
      value = value * (isHex ? 16 : 10) + digit;
      end++;
    }
    if (end === from) return undefined;
    return [codePointText(value), text[end] === ';' ? end + 1 : end];
  }
  let end = at + 1;
  while (end < text.length && end - at <= LONGEST_NAME && isAlphanumeric(text.charCodeAt(end)))
    end++;
  const name = text.slice(at + 1, end);
  const value = NAMED_REFERENCES[name];
  if (value !== undefined && text[end] === ';') return [String.fromCodePoint(value), end + 1];
  // Without its ";", only a Latin-1 name counts, as in HTML, and the longest that fits.
  for (let length = name.length; length > 1; length--) {
    const legacy = NAMED_REFERENCES[name.slice(0, length)];
    if (legacy !== undefined && legacy <= 0xff)
      return [String.fromCodePoint(legacy), at + 1 + length];
  }
  return undefined;
}

/**
 * One pass: HTML character references, backslash escapes (JSON, `\x`, `\u`, `\u{…}`, CSS), percent
 * encoding (UTF-8 or Latin-1), quoted-printable, and "+" for a blank as in a form body. A run of
 * backslashes counts as one, so text escaped inside text escaped again decodes in one pass.
 */
function decodeOnce(text: string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const character = text[i]!;
    if (character === '\\') {
      let end = i;
      while (end < text.length && text[end] === '\\') end++;
      const [replacement, next] = backslashEscape(text, end);
      out += replacement;
      i = next;
    } else if (character === '&') {
      const reference = characterReference(text, i);
      out += reference?.[0] ?? character;
      i = reference?.[1] ?? i + 1;
    } else if (character === '%' || character === '=') {
      const [bytes, next] = byteRun(text, i, character);
      if (bytes.length > 0) {
        out += bytesText(bytes);
        i = next;
      } else if (character === '=' && text[i + 1] === '\n') {
        i += 2;
      } else if (character === '=' && text[i + 1] === '\r' && text[i + 2] === '\n') {
        i += 3;
      } else {
        out += character;
        i++;
      }
    } else {
      out += character === '+' ? ' ' : character;
      i++;
    }
  }
  return out;
}

/** The escape that begins after a run of backslashes at `at`, and where the text goes on. */
function backslashEscape(text: string, at: number): [string, number] {
  if (at >= text.length) return ['\\', at];
  const designator = text[at]!;
  if (designator === 'u' && text[at + 1] === '{') {
    const [value, digits] = hexRun(text, at + 2, 6);
    if (digits > 0 && text[at + 2 + digits] === '}') return [codePointText(value), at + 3 + digits];
  }
  if (designator === 'u' || designator === 'x') {
    const width = designator === 'u' ? 4 : 2;
    const [value, digits] = hexRun(text, at + 1, width);
    if (digits === width) return [String.fromCharCode(value), at + 1 + width];
  }
  const short = SHORT_ESCAPES[designator];
  if (short !== undefined) return [short, at + 1];
  // CSS: up to six hex digits and one optional blank after them, or any character as itself.
  const [value, digits] = hexRun(text, at, 6);
  if (digits > 0) {
    const after = at + digits;
    return [codePointText(value), text[after] === ' ' ? after + 1 : after];
  }
  return [designator, at + 1];
}

/** The bytes of consecutive `%HH` (or `=HH`) from `at`, and where they end. */
function byteRun(text: string, at: number, marker: string): [number[], number] {
  const bytes: number[] = [];
  let i = at;
  while (text[i] === marker) {
    const [value, digits] = hexRun(text, i + 1, 2);
    if (digits !== 2) break;
    bytes.push(value);
    i += 3;
  }
  return [bytes, i];
}

/** The UTF-8 bytes of `text` in small hex digits. */
export function hexForm(text: string): string {
  return [...new TextEncoder().encode(text)]
    .map((byte) => byte.toString(16).padStart(2, '0'))
    .join('');
}

/**
 * The base64 forms of `text` wherever its bytes fall among those around it: for each of the three
 * places it may start in a group of three bytes, the whole groups it fills, in both alphabets.
 */
export function base64Forms(text: string): string[] {
  const bytes = new TextEncoder().encode(text);
  const forms: string[] = [];
  for (let skip = 0; skip < 3; skip++) {
    const whole = bytes.subarray(skip, skip + Math.floor((bytes.length - skip) / 3) * 3);
    if (whole.length === 0) continue;
    const standard = btoa(String.fromCharCode(...whole));
    forms.push(standard, standard.replace(/\+/g, '-').replace(/\//g, '_'));
  }
  return forms;
}
