import languageList from './languages.json' with { type: 'json' };

/** One language the module carries. */
export interface Language {
  /** The language code its catalogue `messages_<code>` is named after. */
  readonly code: string;
  /** The tag hosts launch the module with for it. */
  readonly tag: string;
  /** Its name in its own script, as the language screen lists it. */
  readonly name: string;
}

/**
 * The languages the module carries, English (the fallback) first. The list is kept as JSON so
 * that the build's scripts read the same one (the main script gets its codes from the build, see
 * `language_codes`); adding a language is one entry there and its
 * catalogue `messages_<code>` here.
 */
export const languages: readonly Language[] = languageList;

export { bundledLanguage } from './bundled_language.ts';
