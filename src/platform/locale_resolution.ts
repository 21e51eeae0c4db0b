import { Locale } from './locale';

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
