import { describe, expect, it } from 'vitest';
import type { BuildContext } from '../shell/build_context';
import { Locale } from './locale';
import { StockLocalizations } from './stock_localizations';

const codes = ['en', 'ar', 'de', 'es', 'fr', 'hi', 'it', 'ja', 'pt', 'ru'];

function labels(strings: StockLocalizations): string[] {
  return [
    strings.backButtonLabel,
    strings.showPasswordLabel,
    strings.hidePasswordLabel,
    strings.loadingLabel,
  ];
}

describe('StockLocalizations', () => {
  it('has four distinct labels in each of the ten languages', () => {
    const english = labels(StockLocalizations.forLanguage('en'));
    expect(english).toEqual(['Back', 'Show password', 'Hide password', 'Loading']);
    for (const code of codes.slice(1)) {
      const translated = labels(StockLocalizations.forLanguage(code));
      expect(new Set(translated).size, code).toBe(4);
      expect(translated, code).not.toEqual(english);
    }
  });

  it('falls back to English for other languages', () => {
    expect(StockLocalizations.forLanguage('zh')).toBe(StockLocalizations.forLanguage('en'));
    expect(StockLocalizations.forLanguage('DE').backButtonLabel).toBe('Zurück');
  });

  it('is loaded for any locale by its delegate, by language code', async () => {
    const delegate = StockLocalizations.delegate;
    expect(delegate.type).toBe(StockLocalizations);
    expect(delegate.isSupported(new Locale('zh', 'CN'))).toBe(true);
    expect((await delegate.load(new Locale('ar', 'AR'))).backButtonLabel).toBe('رجوع');
    expect((await delegate.load(new Locale('zh'))).loadingLabel).toBe('Loading');
    expect(delegate.shouldReload(delegate)).toBe(false);
  });

  it('comes from the scope of a context, or English without one', () => {
    const french = StockLocalizations.forLanguage('fr');
    const scoped = (value: unknown) =>
      ({
        localizations: { of: (type: unknown) => (type === StockLocalizations ? value : undefined) },
      }) as never as BuildContext;
    expect(StockLocalizations.of(scoped(french))).toBe(french);
    expect(StockLocalizations.of(scoped(undefined)).showPasswordLabel).toBe('Show password');
  });
});
