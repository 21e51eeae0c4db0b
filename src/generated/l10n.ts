import type { BuildContext } from '../platform/shell/build_context';
import { Locale } from '../platform/intl/locale';
import type { LocalizationsDelegate } from '../platform/intl/localizations';
import {
  canonicalizedLocale,
  lookupMessage,
  setCurrentMessageLocale,
} from '../platform/intl/message_lookup';
import { languageCodes } from './intl/languages';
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

  get change_password_exist(): string {
    return lookupMessage('change_password_exist', 'Please input existing password!', []);
  }

  get change_password_existing_password(): string {
    return lookupMessage('change_password_existing_password', 'Existing Password', []);
  }

  get change_password_input_password(): string {
    return lookupMessage('change_password_input_password', 'Please input new password!', []);
  }

  get change_password_input_password_again(): string {
    return lookupMessage(
      'change_password_input_password_again',
      'Please input new password again!',
      [],
    );
  }

  get change_password_new_password(): string {
    return lookupMessage('change_password_new_password', 'New Password', []);
  }

  get change_password_reenter_password(): string {
    return lookupMessage('change_password_reenter_password', 'Re-enter Password', []);
  }

  get change_password_title(): string {
    return lookupMessage('change_password_title', 'Change Password', []);
  }

  get change_password_two_password_unequal(): string {
    return lookupMessage('change_password_two_password_unequal', 'Two password not equal', []);
  }

  get currency_title(): string {
    return lookupMessage('currency_title', 'Currency', []);
  }

  get dialog_no(): string {
    return lookupMessage('dialog_no', 'NO', []);
  }

  get dialog_yes(): string {
    return lookupMessage('dialog_yes', 'Yes', []);
  }

  get error_title(): string {
    return lookupMessage('error_title', 'Error Report', []);
  }

  /** `language` is the display name of the language picked. */
  language_switch_language(language: unknown): string {
    return lookupMessage(
      'language_switch_language',
      `Are you sure switch language to ${String(language)}.`,
      [language],
    );
  }

  get language_title(): string {
    return lookupMessage('language_title', 'Language', []);
  }

  get network_error_content(): string {
    return lookupMessage(
      'network_error_content',
      "We're sorry, but something went wrong, we will resolve it as soon as possible.",
      [],
    );
  }

  get network_refresh(): string {
    return lookupMessage('network_refresh', 'Refresh', []);
  }

  get network_you_seem_to_have_a_bad_network(): string {
    return lookupMessage(
      'network_you_seem_to_have_a_bad_network',
      'You seem to have a bad network connection.\nNot to worry,You can refresh our page lately when network is restored.',
      [],
    );
  }

  get setting_check_New_Version(): string {
    return lookupMessage('setting_check_New_Version', 'Check New Version', []);
  }

  get setting_clear_Cache(): string {
    return lookupMessage('setting_clear_Cache', 'Clear Cache', []);
  }

  get setting_title(): string {
    return lookupMessage('setting_title', 'Settings', []);
  }
}
