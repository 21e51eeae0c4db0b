/** A language with an optional country, as the host's language tags give them ("en-GB" → en, GB). */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
  ) {}

  /** "en_GB", or "en" when there is no country code. */
  toString(): string {
    return this.countryCode === undefined
      ? this.languageCode
      : `${this.languageCode}_${this.countryCode}`;
  }

  /** The BCP 47 form the document's `lang` attribute wants ("en-GB"). */
  toLanguageTag(): string {
    return this.countryCode ? `${this.languageCode}-${this.countryCode}` : this.languageCode;
  }
}

/**
 * The supported locale to show: the one with the requested locale's language; with no request,
 * the first of the device's preferred languages that is supported; otherwise the first supported.
 */
export function resolveLocale(
  requested: Locale | undefined,
  supported: readonly Locale[],
  preferredLanguages: readonly string[],
): Locale {
  const fallback = supported[0] ?? new Locale('en');
  const byLanguage = (language: string) =>
    supported.find((locale) => locale.languageCode === language);
  if (requested) return byLanguage(requested.languageCode) ?? fallback;
  for (const tag of preferredLanguages) {
    const match = byLanguage(tag.split(/[-_]/)[0]?.toLowerCase() ?? '');
    if (match) return match;
  }
  return fallback;
}
