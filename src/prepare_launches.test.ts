import { describe, expect, it, vi } from 'vitest';
import { prepareLaunches } from './prepare_launches';
import { prepareThemeFont, type ThemeData } from './platform/shell/theme';

vi.mock('./platform/shell/theme', () => ({ prepareThemeFont: vi.fn(() => Promise.resolve()) }));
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
const route = (screen: string, lang: string) =>
  `https://m.example.com/${screen}?common_params=${encodeURIComponent(JSON.stringify({ lang }))}`;

describe('prepareLaunches readies the theme font for the scripts the launches will show', () => {
  it.each([
    ['a screen in German', [route('setting', 'de-DE')], 'English Deutsch'],
    [
      'screens in two languages',
      [route('setting', 'ja-JP'), route('setting', 'ru-RU')],
      'English 日本語 Русский',
    ],
    ['only standby and a broken route', ['/', 'not a route'], 'English'],
    [
      'the language screen, which lists every language in its own script',
      [route('change-language', 'en-GB')],
      'English اللغة العربية Deutsch Español Français हिन्दी Italiano 日本語 Português Русский',
    ],
  ])('%s', async (_, routes, sample) => {
    vi.mocked(prepareThemeFont).mockClear();
    prepareLaunches(routes, theme);
    await vi.waitFor(() => expect(prepareThemeFont).toHaveBeenCalledTimes(1));
    expect(prepareThemeFont).toHaveBeenCalledWith(theme, sample);
  });
});
