/**
 * Message-catalogue lookup: catalogues registered per locale name, one current message locale
 * for the whole module, and lookup by key that falls back from a full locale name ("ar_AR") to
 * its language ("ar") and from there to the caller's default text.
 */

/** One entry of a catalogue: gives the text, built from the message's arguments if it has any. */
export type MessageFunction = (...args: unknown[]) => string;

/** The messages of one locale. */
export abstract class MessageLookupByLibrary {
  abstract readonly localeName: string;
  abstract readonly messages: Readonly<Record<string, MessageFunction>>;

  /** The text of `key` for these arguments, or undefined when this catalogue has no such key. */
  lookupMessage(key: string, args: readonly unknown[]): string | undefined {
    // Own keys only: a key such as "toString" must not reach the prototype.
    if (!Object.hasOwn(this.messages, key)) return undefined;
    const message = this.messages[key];
    return message === undefined ? undefined : message(...args);
  }
}

/** An entry with a fixed text. */
export function simpleMessage(text: string): MessageFunction {
  return () => text;
}

/**
 * "pt-br" → "pt_BR", "en_us" → "en_US", "zh_Hant" → "zh_Hant"; names shorter than five
 * characters and names whose third character is no separator stay as they are.
 */
export function canonicalizedLocale(name: string): string {
  if (name.length < 5) return name;
  if (name[2] !== '-' && name[2] !== '_') return name;
  const rest = name.substring(3);
  return `${name.substring(0, 2)}_${rest.length <= 3 ? rest.toUpperCase() : rest}`;
}

/** The two-letter language of a locale name, lower-cased ("pt_BR" → "pt"). */
export function shortLocale(name: string): string {
  return name.substring(0, 2).toLowerCase();
}

/** The first of the name, its canonical form and its short form that passes `exists`. */
export function verifiedLocale(
  name: string,
  exists: (localeName: string) => boolean,
): string | undefined {
  return [name, canonicalizedLocale(name), shortLocale(name)].find((candidate) =>
    exists(candidate),
  );
}

/** Finds the catalogue for a canonical locale name, or gives undefined when there is none. */
export type CatalogueFinder = (localeName: string) => MessageLookupByLibrary | undefined;

/** The catalogues registered so far, by locale name. */
export class CatalogueRegistry {
  private readonly catalogues = new Map<string, MessageLookupByLibrary>();

  localeExists(localeName: string): boolean {
    return this.catalogues.has(localeName);
  }

  /** The names registered so far, in the order they were registered. */
  get localeNames(): readonly string[] {
    return [...this.catalogues.keys()];
  }

  /**
   * Registers the catalogue that `find` gives for the canonical form of the name, under both
   * the name and that form. A name that is already registered is left alone; so is one that
   * `find` has no catalogue for.
   */
  addLocale(localeName: string, find: CatalogueFinder): void {
    if (this.localeExists(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const catalogue = find(canonical);
    if (catalogue === undefined) return;
    this.catalogues.set(localeName, catalogue);
    this.catalogues.set(canonical, catalogue);
  }

  /** The catalogue for a locale name, trying the name, its canonical form and its short form. */
  catalogueFor(localeName: string): MessageLookupByLibrary | undefined {
    const verified = verifiedLocale(localeName, (name) => this.localeExists(name));
    return verified === undefined ? undefined : this.catalogues.get(verified);
  }
}

let registry: CatalogueRegistry | undefined;
let currentLocale: string | undefined;

/** Installs the catalogue registry on first call; gives the installed one every time. */
export function initializeInternalMessageLookup(): CatalogueRegistry {
  registry ??= new CatalogueRegistry();
  return registry;
}

/** The installed registry, or undefined before any catalogue was loaded. */
export function messageRegistry(): CatalogueRegistry | undefined {
  return registry;
}

/** The locale name every lookup uses, or undefined before one was set. */
export function currentMessageLocale(): string | undefined {
  return currentLocale;
}

export function setCurrentMessageLocale(localeName: string): void {
  currentLocale = localeName;
}

/**
 * The text of `key` in the current message locale, or `defaultText` when no catalogue is
 * registered for that locale or the catalogue has no such key.
 */
export function lookupMessage(
  key: string,
  defaultText: string,
  args: readonly unknown[] = [],
): string {
  if (registry === undefined || currentLocale === undefined) return defaultText;
  return registry.catalogueFor(currentLocale)?.lookupMessage(key, args) ?? defaultText;
}

/** For tests only: forgets every registered catalogue and the current message locale. */
export function resetMessageLookupForTests(): void {
  registry = undefined;
  currentLocale = undefined;
}
