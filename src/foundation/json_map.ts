/** Whether a decoded JSON value is a map (an object), not null, a list or a scalar. */
export function isJsonMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
