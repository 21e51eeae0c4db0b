import { describe, expect, it, vi } from 'vitest';
import { stockLocalizationsDelegate } from '../../generated/intl/messages_all';
import { loadScriptModule } from '../loader/script_module';
import type { BuildContext } from '../shell/build_context';
import { Locale } from './locale';
import { englishStockStrings, StockLocalizations, type StockStrings } from './stock_localizations';

const catalogues = import.meta.glob<{ stockStrings?: StockStrings }>(
  '../../generated/intl/messages_??.ts',
  { eager: true },
);

function labels(strings: StockStrings): string[] {
  return [
    strings.backButtonLabel,
    strings.showPasswordLabel,
    strings.hidePasswordLabel,
    strings.loadingLabel,
  ];
}

const germanStrings = catalogues['../../generated/intl/messages_de.ts']!.stockStrings!;

describe('StockLocalizations', () => {
  it('has four distinct names in English and with each other catalogue, none of them English', () => {
    const english = labels(englishStockStrings);
    expect(english).toEqual(['Back', 'Show password', 'Hide password', 'Loading']);
    const others = Object.entries(catalogues).filter(([path]) => !path.endsWith('messages_en.ts'));
    expect(others).toHaveLength(9);
    for (const [path, { stockStrings }] of others) {
      const translated = labels(stockStrings!);
      expect(new Set(translated).size, path).toBe(4);
      expect(
        translated.filter((label) => english.includes(label)),
        path,
      ).toEqual([]);
    }
  });

  it('is loaded from its source for any language but English, which needs none', async () => {
    const source = vi.fn((_code: string) => Promise.resolve<unknown>(germanStrings));
    const delegate = StockLocalizations.delegateFrom(source);
    expect(delegate.type).toBe(StockLocalizations);
    expect(delegate.isSupported(new Locale('zh', 'CN'))).toBe(true);
    expect((await delegate.load(new Locale('DE', 'AT'))).backButtonLabel).toBe('Zurück');
    expect(source).toHaveBeenCalledWith('de');
    source.mockClear();
    expect(await delegate.load(new Locale('en', 'GB'))).toBe(StockLocalizations.english);
    expect(source).not.toHaveBeenCalled();
    expect(delegate.shouldReload(delegate)).toBe(false);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('messages_de.js failed to load'))],
    ['provides nothing', () => Promise.resolve(undefined)],
    ['provides a string', () => Promise.resolve('Zurück')],
    ['lacks a name', () => Promise.resolve({ ...germanStrings, loadingLabel: undefined })],
    ['has an empty name', () => Promise.resolve({ ...germanStrings, backButtonLabel: '' })],
  ])('is English where its source %s', async (_, source: () => Promise<unknown>) => {
    const loaded = await StockLocalizations.delegateFrom(source).load(new Locale('de'));
    expect(loaded).toBe(StockLocalizations.english);
  });

  it('comes with the catalogue of the language, and is English where there is none', async () => {
    const names = async (code: string) =>
      (await stockLocalizationsDelegate.load(new Locale(code))).backButtonLabel;
    vi.mocked(loadScriptModule).mockRejectedValueOnce(new Error('messages_ar.js failed to load'));
    expect(await names('ar')).toBe('Back');
    expect(await names('ar')).toBe('رجوع');
    expect(await names('ja')).toBe('戻る');
    expect(await names('zh')).toBe('Back');
    expect(loadScriptModule).not.toHaveBeenCalledWith('messages_zh');
  });

  it('comes from the scope of a context, or English without one', () => {
    const german = new StockLocalizations(germanStrings);
    const scoped = (value: unknown) =>
      ({
        localizations: { of: (type: unknown) => (type === StockLocalizations ? value : undefined) },
      }) as never as BuildContext;
    expect(StockLocalizations.of(scoped(german))).toBe(german);
    expect(StockLocalizations.of(scoped(undefined))).toBe(StockLocalizations.english);
  });
});
