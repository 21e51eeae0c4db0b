// The locale registry: which catalogues the module carries and how they are registered with the
// message lookup.
import {
  initializeInternalMessageLookup,
  verifiedLocale,
  type MessageLookupByLibrary,
} from '../../platform/intl/message_lookup';
import { StockLocalizations } from '../../platform/intl/stock_localizations';
import { onDemandScript, type OnDemandScript } from '../../platform/loader/on_demand_script';
import { bundledLanguage, languageCodes } from './language_codes';
import * as messages_en from './messages_en';

interface CatalogueModule {
  readonly MessageLookup: new () => MessageLookupByLibrary;
  /** The stock controls' names in the language, checked where they are used. */
  readonly stockStrings?: unknown;
}
type LibraryLoader = () => Promise<void>;

// In the order of their codes, as the registry has always listed them.
const codes = [...languageCodes].sort();

let deferredLibraries: ReadonlyMap<string, LibraryLoader> | undefined;

/**
 * How long the first screen waits for its catalogue script before it shows the English texts.
 * The scripts are a few kilobytes from the page's own origin: even a slow mobile connection
 * brings one well within this, while a page left blank for longer looks broken to the user.
 */
export const catalogueWaitMs = 3000;

/**
 * The script of each catalogue but English, the fallback, which comes with the main script:
 * `messages_<code>.js`, run when its language is first asked for. One that comes after
 * `catalogueWaitMs` is never used: the texts on screen must not change under the user's eyes.
 * Failures are logged by whoever shows the texts.
 */
const catalogueScripts: ReadonlyMap<string, OnDemandScript<CatalogueModule>> = new Map(
  codes
    .filter((code) => code !== bundledLanguage)
    .map((code) => {
      const name = `messages_${code}`;
      const script = onDemandScript(name, {
        accept: (provided) => usableCatalogue(name, provided),
        deadline: {
          ms: catalogueWaitMs,
          error: () => new Error(`${name} did not arrive within ${catalogueWaitMs} ms`),
        },
      });
      return [code, script];
    }),
);

/** The catalogue source of `code`, if the module carries it and it has come. */
function loadedModule(code: string): CatalogueModule | undefined {
  return code === bundledLanguage ? messages_en : catalogueScripts.get(code)?.value;
}

/** One loader per language code; each completes once its catalogue source is there. */
export function _deferredLibraries(): ReadonlyMap<string, LibraryLoader> {
  deferredLibraries ??= new Map(
    codes.map((code) => [
      code,
      async () => {
        await catalogueScripts.get(code)?.load();
      },
    ]),
  );
  return deferredLibraries;
}

/**
 * What a catalogue script provided, once it is known to make a catalogue whose every entry is a
 * message function; otherwise the load fails, so that it is reported rather than passing for a
 * language with no texts.
 */
function usableCatalogue(name: string, provided: unknown): CatalogueModule {
  const fail = (why: string) => new TypeError(`${name} provided ${why}`);
  const MessageLookup = (provided as Partial<CatalogueModule> | null | undefined)?.MessageLookup;
  if (typeof MessageLookup !== 'function') throw fail('no catalogue');
  let catalogue: unknown;
  try {
    catalogue = new MessageLookup();
  } catch (error) {
    throw fail(`a catalogue that cannot be made: ${String(error)}`);
  }
  const { messages, lookupMessage } = (catalogue ?? {}) as Partial<MessageLookupByLibrary>;
  if (
    typeof lookupMessage !== 'function' ||
    typeof messages !== 'object' ||
    messages === null ||
    !Object.values(messages).every((message) => typeof message === 'function')
  ) {
    throw fail('a catalogue without message functions');
  }
  return { MessageLookup, stockStrings: (provided as { stockStrings?: unknown }).stockStrings };
}

/**
 * The stock controls' names that came with the catalogue of `languageCode`, once its script is
 * there, within the same wait as the catalogue; a rejection for a code the module has no
 * catalogue of, or whose catalogue failed or came too late.
 */
export async function stockStringsOf(languageCode: string): Promise<unknown> {
  const load = _deferredLibraries().get(languageCode);
  if (load === undefined) throw new RangeError(`no catalogue for ${languageCode}`);
  await load();
  return loadedModule(languageCode)?.stockStrings;
}

/** The shell's delegate for the stock controls' names, which travel with each catalogue. */
export const stockLocalizationsDelegate = StockLocalizations.delegateFrom(stockStringsOf);

const catalogues = new Map<string, MessageLookupByLibrary>();

/**
 * The catalogue whose code is exactly `localeName`, made on its first request; none for a name
 * that is no language of the module, or whose loader has not completed yet.
 */
export function _findExact(localeName: string): MessageLookupByLibrary | undefined {
  const code = codes.find((candidate) => candidate === localeName);
  if (code === undefined) return undefined;
  let found = catalogues.get(code);
  if (found === undefined) {
    const module = loadedModule(code);
    if (module === undefined) return undefined;
    found = new module.MessageLookup();
    catalogues.set(code, found);
  }
  return found;
}

/** The English catalogue, which the main script carries: the texts every other one is read against. */
export function englishCatalogue(): MessageLookupByLibrary {
  return _findExact('en')!;
}

export function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

/** The finder the registry asks when a locale is added. */
export function _findGeneratedMessagesFor(localeName: string): MessageLookupByLibrary | undefined {
  const actualLocale = verifiedLocale(localeName, _messagesExistFor);
  return actualLocale === undefined ? undefined : _findExact(actualLocale);
}

/**
 * Registers the catalogue for a canonical locale name, falling back to its language. Completes
 * with true when one is registered (now or before), false when the module has none for it.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const libraries = _deferredLibraries();
  const availableLocale = verifiedLocale(localeName, (name) => libraries.has(name));
  if (availableLocale === undefined) return false;
  await libraries.get(availableLocale)?.();
  initializeInternalMessageLookup().addLocale(availableLocale, _findGeneratedMessagesFor);
  return true;
}

/**
 * Starts the catalogue script for a canonical locale name in the background, ahead of its
 * `initializeMessages`: it registers nothing, and the wait starts only with that call.
 */
export async function preloadMessages(localeName: string): Promise<void> {
  const availableLocale = verifiedLocale(localeName, (name) => _deferredLibraries().has(name));
  if (availableLocale !== undefined) await catalogueScripts.get(availableLocale)?.preload();
}
