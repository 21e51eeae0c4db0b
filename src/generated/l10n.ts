import type { BuildContext } from '../platform/shell/build_context';
import { Locale } from '../platform/intl/locale';
import type { LocalizationsDelegate } from '../platform/intl/localizations';
import { messageText, type Catalogue } from '../platform/intl/message_lookup';
import { languageCodes } from './intl/language_codes';
import { catalogueOf } from './intl/messages_all';
import { messages as englishMessages, type Messages } from './intl/messages_en';

const supportedLocales: readonly Locale[] = Object.freeze(
  languageCodes.map((code) => new Locale(code)),
);

/** The shell's delegate for the module's strings. */
export class AppLocalizationDelegate implements LocalizationsDelegate<S> {
  // A getter, not a field: the delegate is made while `S` itself is still being defined.
  get type(): typeof S {
    return S;
  }

  get supportedLocales(): readonly Locale[] {
    return supportedLocales;
  }

  /** Only the language code counts: (pt, BR) is served by "pt". */
  isSupported(locale: Locale | undefined): boolean {
    if (!locale) return false;
    return supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: LocalizationsDelegate<S>): boolean {
    return false;
  }
}

/** The module's texts in the language of one launch, each with its English default. */
// The texts without arguments are accessors added from the English catalogue, typed below.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class S {
  static readonly delegate = new AppLocalizationDelegate();

  /** The texts of `catalogue`, English where it has none; English alone without one. */
  constructor(readonly catalogue?: Catalogue) {}

  /** The strings the shell loaded for the component of `context`. */
  static of(context: BuildContext): S {
    // Outside the shell (a component rendered on its own) the texts still resolve.
    return context.localizations.of<S>(S) ?? new S();
  }

  /**
   * "en" where the page is in another language but shows the English catalogue's text for `key`
   * (a catalogue that keeps it English, or one that did not load): the `lang` of the element that
   * shows the text, so that it is read with an English voice. Undefined where the page's own
   * language holds.
   */
  static langOf(context: BuildContext, key: TextKey): 'en' | undefined {
    if (context.localizations.locale.languageCode === 'en') return undefined;
    return S.of(context)[key] === englishMessages[key] ? 'en' : undefined;
  }

  /**
   * The texts of the locale's language: its catalogue once it is there, the English defaults for
   * a language the module does not carry. Rejects when the catalogue does not come.
   */
  static async load(locale: Locale): Promise<S> {
    return new S(await catalogueOf(locale.languageCode));
  }

  /** `language` is the display name of the language picked. */
  language_switch_language(language: unknown): string {
    return text(this.catalogue, 'language_switch_language', [language]);
  }
}

/** The keys of the texts that take no arguments. */
export type TextKey = {
  [K in keyof Messages]: Messages[K] extends string ? K : never;
}[keyof Messages];

// An accessor for each fixed text of the English catalogue, added to every `S` below: the English
// catalogue is the one list of keys, and the main script carries each text once.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface S extends Readonly<Record<TextKey, string>> {}

/** The text of `key` in `catalogue`, else the English catalogue's. */
function text(catalogue: Catalogue | undefined, key: string, args: readonly unknown[]): string {
  return (
    (catalogue && messageText(catalogue, key, args)) ?? messageText(englishMessages, key, args)!
  );
}

for (const key of Object.keys(englishMessages) as TextKey[]) {
  if (typeof englishMessages[key] !== 'string') continue;
  Object.defineProperty(S.prototype, key, {
    get(this: S) {
      return text(this.catalogue, key, []);
    },
  });
}
