// The languages as the main script knows them: by code alone. Their tags and names, which only the
// language screen reads, stay in `languages.json` and travel with that screen.

/** The code of each language the module carries, English (the fallback) first. */
export const languageCodes: readonly string[] = __MORAVEL_LANGUAGE_CODES__;

export { bundledLanguage } from './bundled_language';
