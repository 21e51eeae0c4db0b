import type { BuildContext } from '../shell/build_context';
import type { Locale } from './locale';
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

class StockLocalizationsDelegate implements LocalizationsDelegate<StockLocalizations> {
  constructor(private readonly source: StockStringsSource) {}

  readonly type = StockLocalizations;

  isSupported(_locale: Locale | undefined): boolean {
    return true;
  }

  /**
   * English when the language's strings fail, are not whole or do not come: the source's own
   * failure is its business to report, and the controls keep a name either way.
   */
  async load(locale: Locale): Promise<StockLocalizations> {
    const code = locale.languageCode.toLowerCase();
    if (code === 'en') return StockLocalizations.english;
    const provided = await this.source(code).catch(() => undefined);
    return isStockStrings(provided) ? new StockLocalizations(provided) : StockLocalizations.english;
  }

  shouldReload(_old: LocalizationsDelegate<StockLocalizations>): boolean {
    return false;
  }
}

/**
 * The platform's own strings for stock controls (back control, password visibility toggle,
 * loading indicator). They are accessible names, never visible text. English for any language
 * without its own strings.
 */
export class StockLocalizations {
  static readonly english = new StockLocalizations(englishStockStrings);

  /** The delegate that loads a launch's stock strings from `source`, English its fallback. */
  static delegateFrom(source: StockStringsSource): LocalizationsDelegate<StockLocalizations> {
    return new StockLocalizationsDelegate(source);
  }

  constructor(private readonly strings: StockStrings) {}

  static of(context: BuildContext): StockLocalizations {
    return (
      context.localizations.of<StockLocalizations>(StockLocalizations) ?? StockLocalizations.english
    );
  }

  get backButtonLabel(): string {
    return this.strings.backButtonLabel;
  }

  get showPasswordLabel(): string {
    return this.strings.showPasswordLabel;
  }

  get hidePasswordLabel(): string {
    return this.strings.hidePasswordLabel;
  }

  get loadingLabel(): string {
    return this.strings.loadingLabel;
  }
}
