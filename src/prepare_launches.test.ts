import { describe, expect, it, vi } from 'vitest';
import { prepareLaunches } from './prepare_launches';
import { prepareThemeFont, type ThemeData } from './platform/shell/theme';
import { TEXT_SIZES } from './res/styles';
import { warmUpRenderer } from './platform/shell/renderer_warm_up';

vi.mock('./platform/shell/theme', () => ({ prepareThemeFont: vi.fn(() => Promise.resolve()) }));
vi.mock('./platform/shell/renderer_warm_up', () => ({ warmUpRenderer: vi.fn() }));
vi.mock('./generated/intl/messages_all', () => ({ preloadMessages: () => Promise.resolve() }));
vi.mock('./home_screen', () => {
  const script = { preload: () => Promise.resolve(undefined) };
  return {
    screenOfRoute: (name: string) =>
      ({ setting: 'SettingPage', 'change-language': 'LanguagePage2' })[name],
    screenScriptOf: { SettingPage: script, LanguagePage2: script },
  };
});

const theme: ThemeData = {
  fontFamily: 'Hind Siliguri',
  accentColor: 0xffff165e,
  primaryColor: 0xffffffff,
  backgroundColor: 0,
};
const latin = 'Aa Ää Çç Ññ';
const route = (screen: string, lang: string) =>
  `https://m.example.com/${screen}?common_params=${encodeURIComponent(JSON.stringify({ lang }))}`;

describe('prepareLaunches readies the theme font for the languages the launches will show', () => {
  it.each([
    [
      'a screen in German, written in Latin letters',
      [route('setting', 'de-DE')],
      [
        { lang: 'en', text: latin },
        { lang: 'de', text: latin },
      ],
    ],
    [
      'screens in two other writing systems',
      [route('setting', 'ja-JP'), route('setting', 'ru-RU')],
      [
        { lang: 'en', text: latin },
        { lang: 'ja', text: `あ ア 字 ${latin}` },
        { lang: 'ru', text: `Ж ж ${latin}` },
      ],
    ],
    [
      'only standby, a broken route and an odd language',
      ['/', 'not a route', route('setting', 'constructor')],
      [{ lang: 'en', text: latin }],
    ],
    [
      'the language screen, which lists every language in its own script',
      [route('change-language', 'en-GB')],
      [
        { lang: 'en', text: latin },
        { lang: 'ar', text: `ا ب ع ${latin}` },
        { lang: 'de', text: latin },
        { lang: 'es', text: latin },
        { lang: 'fr', text: latin },
        { lang: 'hi', text: `क ि ${latin}` },
        { lang: 'it', text: latin },
        { lang: 'ja', text: `あ ア 字 ${latin}` },
        { lang: 'pt', text: latin },
        { lang: 'ru', text: `Ж ж ${latin}` },
      ],
    ],
  ])('%s', async (_, routes, samples) => {
    vi.mocked(prepareThemeFont).mockClear();
    vi.mocked(warmUpRenderer).mockClear();
    prepareLaunches(routes, theme);
    await vi.waitFor(() => expect(prepareThemeFont).toHaveBeenCalledTimes(1));
    expect(prepareThemeFont).toHaveBeenCalledWith(theme, samples, TEXT_SIZES);
    // And the renderer's run out of the page, once.
    await vi.waitFor(() => expect(warmUpRenderer).toHaveBeenCalledTimes(1));
  });
});
