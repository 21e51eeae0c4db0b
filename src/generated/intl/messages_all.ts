// The locale registry: which catalogues the module carries and how they are registered with the
// message lookup.
import {
  initializeInternalMessageLookup,
  verifiedLocale,
  type MessageLookupByLibrary,
} from '../../platform/message_lookup';
import { loadScriptModule } from '../../platform/script_module';
import * as messages_en from './messages_en';

interface CatalogueModule {
  readonly MessageLookup: new () => MessageLookupByLibrary;
}
type LibraryLoader = () => Promise<void>;

const codes = ['ar', 'de', 'en', 'es', 'fr', 'hi', 'it', 'ja', 'pt', 'ru'] as const;

/**
 * The catalogue source of each language loaded so far. English, the fallback, comes with the main
 * script; every other language is a small script of its own, `messages_<code>.js`, run when its
 * language is first asked for.
 */
const loadedModules = new Map<string, CatalogueModule>([['en', messages_en]]);

let deferredLibraries: ReadonlyMap<string, LibraryLoader> | undefined;

/** One loader per language code; each completes once its catalogue source is there. */
export function _deferredLibraries(): ReadonlyMap<string, LibraryLoader> {
  deferredLibraries ??= new Map(
    codes.map((code) => [
      code,
      async () => {
        if (loadedModules.has(code)) return;
        loadedModules.set(code, await loadScriptModule<CatalogueModule>(`messages_${code}`));
      },
    ]),
  );
  return deferredLibraries;
}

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
    const module = loadedModules.get(code);
    if (module === undefined) return undefined;
    found = new module.MessageLookup();
    catalogues.set(code, found);
  }
  return found;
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
