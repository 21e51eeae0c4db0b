import type { BuildContext } from '../shell/build_context';
import type { LocalizationsDelegate } from './localizations';

/** Accessible names of the stock controls that show no text of their own. */
export interface StockStrings {
  readonly backButtonLabel: string;
  readonly showPasswordLabel: string;
  readonly hidePasswordLabel: string;
  readonly loadingLabel: string;
}

/** The strings every launch carries; every other language's come with its catalogue. */
export const englishStockStrings: StockStrings = {
  backButtonLabel: 'Back',
  showPasswordLabel: 'Show password',
  hidePasswordLabel: 'Hide password',
  loadingLabel: 'Loading',
};

/**
 * Brings the stock strings of a language code ("de") other than English: what its source
 * provided, to be checked, or a rejection when it did not come.
 */
export type StockStringsSource = (languageCode: string) => Promise<unknown>;

const stockKeys = Object.keys(englishStockStrings) as (keyof StockStrings)[];

function isStockStrings(provided: unknown): provided is StockStrings {
  if (typeof provided !== 'object' || provided === null) return false;
  const strings = provided as Partial<Record<keyof StockStrings, unknown>>;
  return stockKeys.every((key) => typeof strings[key] === 'string' && strings[key] !== '');
}

/**
 * The platform's own strings for stock controls (back control, password visibility toggle,
 * loading indicator). They are accessible names, never visible text. English for any language
 * without its own strings.
 */
// The names are the instance's own fields, copied from the strings it is made with.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class StockLocalizations {
  static readonly english = new StockLocalizations(englishStockStrings);

  /** The delegate that loads a launch's stock strings from `source`, English its fallback. */
  static delegateFrom(source: StockStringsSource): LocalizationsDelegate<StockLocalizations> {
    return {
      type: StockLocalizations,
      isSupported: () => true,
      /**
       * English when the language's strings fail, are not whole or do not come: the source's own
       * failure is its business to report, and the controls keep a name either way.
       */
      load: async (locale) => {
        const code = locale.languageCode.toLowerCase();
        if (code === 'en') return StockLocalizations.english;
        const provided = await source(code).catch(() => undefined);
        return isStockStrings(provided)
          ? new StockLocalizations(provided)
          : StockLocalizations.english;
      },
      shouldReload: () => false,
    };
  }

  constructor(strings: StockStrings) {
    Object.assign(this, strings);
  }

  static of(context: BuildContext): StockLocalizations {
    return (
      context.localizations.of<StockLocalizations>(StockLocalizations) ?? StockLocalizations.english
    );
  }
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface StockLocalizations extends StockStrings {}
