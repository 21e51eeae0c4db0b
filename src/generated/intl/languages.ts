/**
 * The languages the module carries, English (the fallback) first. Each has its catalogue
 * `messages_<code>` here; adding a language is this list and that catalogue.
 */
export const languageCodes = ['en', 'ar', 'de', 'es', 'fr', 'hi', 'it', 'ja', 'pt', 'ru'] as const;

export type LanguageCode = (typeof languageCodes)[number];

/** The catalogue that comes with the main script; every other one is loaded on demand. */
export const bundledLanguage: LanguageCode = 'en';
