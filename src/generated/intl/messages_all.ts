// The catalogues the module carries: English in the main script, every other one a script of its
// own, and how a language's catalogue is found.
import { isCatalogue, type Catalogue } from '../../platform/intl/message_lookup';
import { StockLocalizations } from '../../platform/intl/stock_localizations';
import { onDemandScript } from '../../platform/loader/on_demand_script';
import { bundledLanguage, languageCodes } from './language_codes';
import { messages as englishMessages } from './messages_en';

/** What a catalogue script provides. */
interface CatalogueScript {
  readonly messages: Catalogue;
  /** The stock controls' names in the language, checked where they are used. */
  readonly stockStrings?: unknown;
}

/**
 * How long the first screen waits for its catalogue script before it shows the English texts.
 * The scripts are a few kilobytes from the page's own origin: even a slow mobile connection
 * brings one well within this, while a page left blank for longer looks broken to the user.
 */
export const catalogueWaitMs = 3000;

/**
 * What a catalogue script provided, once it is known to hold a catalogue whose every entry is a
 * text or a message function; otherwise the load fails, so that it is reported rather than
 * passing for a language with no texts.
 */
function usableCatalogue(name: string, provided: unknown): CatalogueScript {
  const { messages, stockStrings } = (provided ?? {}) as Partial<Record<string, unknown>>;
  if (typeof messages !== 'object' || messages === null) {
    throw new TypeError(`${name} provided no catalogue`);
  }
  if (!isCatalogue(messages)) {
    throw new TypeError(`${name} provided a catalogue whose entries are not all texts`);
  }
  return { messages, stockStrings };
}

/**
 * The script of each catalogue but English, by language code: `messages_<code>.js`, run when its
 * language is first asked for. One that comes after `catalogueWaitMs` is never used: the texts on
 * screen must not change under the user's eyes. Failures are logged by whoever shows the texts.
 */
const catalogueScripts = new Map(
  languageCodes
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
      return [code, script] as const;
    }),
);

/**
 * The catalogue of a language code ("ar"): English at once, another once its script is there,
 * none for a language the module does not carry. Rejects when the script fails or is too late.
 */
export async function catalogueOf(languageCode: string): Promise<Catalogue | undefined> {
  const code = languageCode.toLowerCase();
  if (code === bundledLanguage) return englishMessages;
  return (await catalogueScripts.get(code)?.load())?.messages;
}

/**
 * Starts the catalogue script of a language code in the background, ahead of its `catalogueOf`:
 * the wait starts only with that call. Nothing for a language the module does not carry.
 */
export async function preloadMessages(languageCode: string): Promise<void> {
  await catalogueScripts.get(languageCode.toLowerCase())?.preload();
}

/**
 * The stock controls' names that came with the catalogue of `languageCode`, once its script is
 * there, within the same wait as the catalogue; a rejection for a code the module has no
 * catalogue script of, or whose catalogue failed or came too late.
 */
export async function stockStringsOf(languageCode: string): Promise<unknown> {
  const script = catalogueScripts.get(languageCode);
  if (script === undefined) throw new RangeError(`no catalogue for ${languageCode}`);
  return (await script.load()).stockStrings;
}

/** The shell's delegate for the stock controls' names, which travel with each catalogue. */
export const stockLocalizationsDelegate = StockLocalizations.delegateFrom(stockStringsOf);
