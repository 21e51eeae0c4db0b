/**
 * A decoded value as text: a string as it is, maps and lists as JSON (their own keys, such as
 * "toString", can break String()), anything else by String().
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}
