import { describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../platform/shell/build_context';
import { Locale } from '../platform/intl/locale';
import { loadScriptModule } from '../platform/loader/script_module';
import { messages as english } from './intl/messages_en';
import { AppLocalizationDelegate, S } from './l10n';

const plainKeys = Object.keys(english).filter((key) => key !== 'language_switch_language');

function text(s: S, key: string): unknown {
  return (s as unknown as Record<string, unknown>)[key];
}

function contextWith(scoped: S | undefined): BuildContext {
  return { localizations: { of: (type: unknown) => (type === S ? scoped : undefined) } } as never;
}

describe('S before any load', () => {
  it("has one accessor per text of the English catalogue, and nothing of the object's", () => {
    const accessors = Object.getOwnPropertyNames(S.prototype).filter((n) => n !== 'constructor');
    expect(accessors.sort()).toEqual([...plainKeys, 'language_switch_language'].sort());
    expect(plainKeys).toHaveLength(23);
    expect(text(new S(), 'toString')).toBe(Object.prototype.toString);
  });

  it('gives the English texts as defaults', () => {
    const s = new S();
    expect(s.setting_title).toBe('Settings');
    expect(s.language_switch_language('Deutsch')).toBe('Are you sure switch language to Deutsch.');
    expect(s.language_switch_language(7)).toBe('Are you sure switch language to 7.');
    for (const key of plainKeys) expect(text(s, key), key).toBe(english[key as never]);
  });
});

describe('S.load', () => {
  it('reads (ar, AR) in its language, English where the catalogue keeps it', async () => {
    const s = await S.load(new Locale('ar', 'AR'));
    expect(s.setting_title).toBe('الاعدادات');
    expect(s.network_refresh).toBe('Refresh');
    expect(s.language_switch_language('English')).toBe('هل تتأكد تغيير اللغة الي English؟');
  });

  it('completes for a language without a catalogue and keeps the English defaults', async () => {
    const s = await S.load(new Locale('zh', 'CN'));
    expect(s).toBeInstanceOf(S);
    expect(s.dialog_no).toBe('NO');
    expect(s.language_switch_language('中文')).toBe('Are you sure switch language to 中文.');
  });

  it.each([
    [new Locale('pt', 'BR'), 'Definições'],
    [new Locale('pt', 'br'), 'Definições'],
    [new Locale('PT', 'BR'), 'Definições'],
    [new Locale('de', ''), 'Einstellungen'],
    [new Locale('ja'), '設定'],
    [new Locale('en', 'SEA'), 'Settings'],
    [new Locale('fil'), 'Settings'],
  ])('loads %o by its language', async (locale, settingTitle) => {
    expect((await S.load(locale)).setting_title).toBe(settingTitle);
  });

  it("runs a language's script once however often it is loaded", async () => {
    vi.mocked(loadScriptModule).mockClear();
    const first = await S.load(new Locale('ru', 'RU'));
    const second = await S.load(new Locale('ru'));
    expect(second).not.toBe(first);
    expect(second.setting_title).toBe(first.setting_title);
    expect(vi.mocked(loadScriptModule).mock.calls).toEqual([['messages_ru']]);
  });

  it('gives each load the texts of its own language, whichever finishes first or fails', async () => {
    const [ar, zh] = await Promise.all([S.load(new Locale('ar', 'AR')), S.load(new Locale('zh'))]);
    expect([ar.setting_title, zh.setting_title]).toEqual(['الاعدادات', 'Settings']);
    // A later launch whose catalogue fails reads English, never an earlier launch's language.
    vi.mocked(loadScriptModule).mockRejectedValueOnce(new Error('messages_hi.js failed to load'));
    await expect(S.load(new Locale('hi'))).rejects.toThrow('failed to load');
    expect(new S().setting_title).toBe('Settings');
    expect(ar.setting_title).toBe('الاعدادات');
  });
});

describe('S.of', () => {
  it('gives the instance the shell loaded', async () => {
    const loaded = await S.load(new Locale('fr'));
    expect(S.of(contextWith(loaded))).toBe(loaded);
  });

  it('still gives texts outside the shell', () => {
    expect(S.of(contextWith(undefined)).error_title).toBe('Error Report');
  });
});

describe('AppLocalizationDelegate', () => {
  const delegate = S.delegate;

  it('serves S for the ten languages, in order, without regions', () => {
    expect(delegate).toBeInstanceOf(AppLocalizationDelegate);
    expect(delegate.type).toBe(S);
    expect(delegate.supportedLocales.map((l) => l.toString())).toEqual([
      'en',
      'ar',
      'de',
      'es',
      'fr',
      'hi',
      'it',
      'ja',
      'pt',
      'ru',
    ]);
  });

  it.each([
    [new Locale('pt', 'BR'), true],
    [new Locale('ru'), true],
    [new Locale('zh'), false],
    [new Locale('EN'), false],
    [undefined, false],
  ])('isSupported(%o) is %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('loads through S.load', async () => {
    const s = await delegate.load(new Locale('es'));
    expect(s.dialog_yes).toBe('Sí');
  });

  it('never asks to reload', () => {
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});

describe('S.langOf', () => {
  const pageIn = (languageCode: string, s: S) =>
    ({
      localizations: {
        locale: new Locale(languageCode),
        of: (type: unknown) => (type === S ? s : undefined),
      },
    }) as never as BuildContext;

  it('marks as English the texts a catalogue keeps in English, and only those', async () => {
    const italian = await S.load(new Locale('it', 'IT'));
    const context = pageIn('it', italian);
    expect(S.langOf(context, 'currency_title')).toBe('en');
    expect(S.langOf(context, 'setting_clear_Cache')).toBe('en');
    expect(S.langOf(context, 'setting_title')).toBeUndefined();
    expect(S.langOf(pageIn('en', new S()), 'currency_title')).toBeUndefined();
  });

  it('marks every text as English on a page whose catalogue is not there', () => {
    const context = pageIn('ar', new S());
    for (const key of plainKeys) expect(S.langOf(context, key as never), key).toBe('en');
  });
});
