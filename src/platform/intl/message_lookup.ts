/** One entry of a catalogue: a fixed text, or one built from the message's arguments. */
export type Message = string | ((...args: never[]) => string);

/** The messages of one language, by key. */
export type Catalogue = Readonly<Record<string, Message>>;

/** Whether a value is a catalogue: an object whose every entry is a text or a message function. */
export function isCatalogue(value: unknown): value is Catalogue {
  return (
    typeof value === 'object' &&
    value !== null &&
    Object.values(value).every((entry) => typeof entry === 'string' || typeof entry === 'function')
  );
}

/** The text of `key` in `catalogue` for these arguments, or undefined where it has no such key. */
export function messageText(
  catalogue: Catalogue,
  key: string,
  args: readonly unknown[],
): string | undefined {
  // Own keys only: a key such as "toString" must not reach the prototype.
  if (!Object.hasOwn(catalogue, key)) return undefined;
  const message = catalogue[key];
  return typeof message === 'function'
    ? (message as (...args: readonly unknown[]) => string)(...args)
    : message;
}
