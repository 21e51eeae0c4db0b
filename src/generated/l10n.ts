import type { BuildContext } from '../platform/shell/build_context';
import { Locale } from '../platform/intl/locale';
import type { LocalizationsDelegate } from '../platform/intl/localizations';
import {
  canonicalizedLocale,
  lookupMessage,
  setCurrentMessageLocale,
} from '../platform/intl/message_lookup';
import { languageCodes } from './intl/language_codes';
import { englishCatalogue, initializeMessages } from './intl/messages_all';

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

/** The keys of the texts that take no arguments. */
export type TextKey = { [K in keyof S]: S[K] extends string ? K : never }[keyof S];

// Loads finish in the order they were started, so the locale of the last one started is the
// one left current, however long each took.
let lastLoad: Promise<unknown> = Promise.resolve();

/** The module's texts in the current message locale, each with its English default. */
// The texts without arguments are accessors added from one list (`plainTexts`), typed below.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class S {
  static readonly delegate = new AppLocalizationDelegate();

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
    const english = englishCatalogue().lookupMessage(key, []);
    return S.of(context)[key] === english ? 'en' : undefined;
  }

  /** Registers the catalogue of the locale (when the module has one) and makes it current. */
  static load(locale: Locale): Promise<S> {
    const name = locale.countryCode === '' ? locale.languageCode : locale.toString();
    const localeName = canonicalizedLocale(name);
    const loaded = Promise.all([initializeMessages(localeName), lastLoad]).then(() => {
      setCurrentMessageLocale(localeName);
      return new S();
    });
    lastLoad = loaded.catch(() => undefined);
    return loaded;
  }

  /** `language` is the display name of the language picked. */
  language_switch_language(language: unknown): string {
    return text('language_switch_language', [language]);
  }
}

/**
 * The keys of the texts that take no arguments and that a screen reads. Each is an accessor of
 * `S`, whose English default is the English catalogue's: the main script carries each text once.
 */
const plainTexts = [
  'change_password_exist',
  'change_password_existing_password',
  'change_password_input_password',
  'change_password_input_password_again',
  'change_password_new_password',
  'change_password_reenter_password',
  'change_password_title',
  'change_password_two_password_unequal',
  'currency_title',
  'dialog_no',
  'dialog_yes',
  'error_title',
  'language_title',
  'network_error_content',
  'network_refresh',
  'network_you_seem_to_have_a_bad_network',
  'setting_check_New_Version',
  'setting_clear_Cache',
  'setting_title',
] as const;

type PlainText = (typeof plainTexts)[number];

// The accessors `plainTexts` adds to every `S`.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface S extends Readonly<Record<PlainText, string>> {}

/** The text of `key` in the current message locale, else the English catalogue's. */
function text(key: string, args: readonly unknown[]): string {
  return lookupMessage(key, englishCatalogue().lookupMessage(key, args)!, args);
}

for (const key of plainTexts) {
  Object.defineProperty(S.prototype, key, { get: () => text(key, []) });
}
