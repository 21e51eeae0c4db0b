import fc from 'fast-check';

/** Keys that trip code which treats a decoded object as an ordinary one. */
export const trickyKey = fc.constantFrom(
  '__proto__',
  'toString',
  'valueOf',
  'constructor',
  'hasOwnProperty',
  'then',
  'toJSON',
);

/** Any JSON value as text, strings with any code unit (lone surrogates included). */
export const anyJsonText = fc
  .jsonValue({ maxDepth: 3, stringUnit: 'binary' })
  .map((value) => JSON.stringify(value));

/** A JSON object as text, from entries that are written as given: repeated keys stay repeated. */
export function objectText(entries: readonly (readonly [string, string])[]): string {
  return `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${value}`).join(',')}}`;
}

/** An object whose keys shadow built-in members ({"toString":1}, {"__proto__":{…}}). */
export const trickyObjectText = fc
  .array(fc.tuple(trickyKey, anyJsonText), { minLength: 1, maxLength: 3 })
  .map(objectText);

/** Numbers that are valid JSON yet odd: huge, negative zero, overflowing to infinity, fractions. */
export const oddNumberText = fc.constantFrom(
  '-0',
  '1e400',
  '-1e400',
  '1e21',
  '9007199254740993',
  '200.0',
  '2e2',
  '1.5',
  '-1',
  '0',
);

/** Any JSON value as text, weighted towards the shapes that break naive decoding. */
export const jsonValueText = fc.oneof(anyJsonText, trickyObjectText, oddNumberText);

/** Text that is not JSON at all, or nearly is. */
export const brokenJsonText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 40 }),
  anyJsonText.map((text) => text.slice(0, Math.max(0, text.length - 1))),
  fc.constantFrom('', ' ', '{', '{"a":}', "{'a':1}", 'undefined', 'NaN', '[1,]', '{"a":1}x'),
);
