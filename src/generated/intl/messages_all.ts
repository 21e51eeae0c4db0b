// The locale registry: which catalogues the module carries and how they are registered with the
// message lookup.
import {
  initializeInternalMessageLookup,
  verifiedLocale,
  type MessageLookupByLibrary,
} from '../../platform/message_lookup';
import * as messages_ar from './messages_ar';
import * as messages_de from './messages_de';
import * as messages_en from './messages_en';
import * as messages_es from './messages_es';
import * as messages_fr from './messages_fr';
import * as messages_hi from './messages_hi';
import * as messages_it from './messages_it';
import * as messages_ja from './messages_ja';
import * as messages_pt from './messages_pt';
import * as messages_ru from './messages_ru';

type LibraryLoader = () => Promise<void>;

let deferredLibraries: ReadonlyMap<string, LibraryLoader> | undefined;

/** One loader per language code. Every catalogue is bundled, so each loader completes at once. */
export function _deferredLibraries(): ReadonlyMap<string, LibraryLoader> {
  deferredLibraries ??= new Map(
    ['ar', 'de', 'en', 'es', 'fr', 'hi', 'it', 'ja', 'pt', 'ru'].map((code) => [
      code,
      () => Promise.resolve(),
    ]),
  );
  return deferredLibraries;
}

const catalogues = new Map<string, MessageLookupByLibrary>();

function catalogue(code: string, make: () => MessageLookupByLibrary): MessageLookupByLibrary {
  let found = catalogues.get(code);
  if (found === undefined) {
    found = make();
    catalogues.set(code, found);
  }
  return found;
}

/** The catalogue whose code is exactly `localeName`, made on its first request. */
export function _findExact(localeName: string): MessageLookupByLibrary | undefined {
  switch (localeName) {
    case 'ar':
      return catalogue('ar', () => new messages_ar.MessageLookup());
    case 'de':
      return catalogue('de', () => new messages_de.MessageLookup());
    case 'en':
      return catalogue('en', () => new messages_en.MessageLookup());
    case 'es':
      return catalogue('es', () => new messages_es.MessageLookup());
    case 'fr':
      return catalogue('fr', () => new messages_fr.MessageLookup());
    case 'hi':
      return catalogue('hi', () => new messages_hi.MessageLookup());
    case 'it':
      return catalogue('it', () => new messages_it.MessageLookup());
    case 'ja':
      return catalogue('ja', () => new messages_ja.MessageLookup());
    case 'pt':
      return catalogue('pt', () => new messages_pt.MessageLookup());
    case 'ru':
      return catalogue('ru', () => new messages_ru.MessageLookup());
    default:
      return undefined;
  }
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
