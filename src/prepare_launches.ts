import { bundledLanguage } from './generated/intl/bundled_language';
import { languageCodes } from './generated/intl/language_codes';
import { preloadMessages } from './generated/intl/messages_all';
import { screenOfRoute, screenScriptOf } from './home_screen';
import { parseLaunchRoute } from './platform/shell/launch_route';
import { prepareThemeFont, type FontSample, type ThemeData } from './platform/shell/theme';
import { warmUpRenderer } from './platform/shell/renderer_warm_up';
import { assetImage } from './res/assets';
import { TEXT_SIZES } from './res/styles';

type ScreenName = keyof typeof screenScriptOf;

/**
 * The packaged images each screen draws at once, its title bar's included. Fetched and decoded
 * ahead, they cost a launch's first frame nothing.
 */
const imagesOf: Readonly<Record<ScreenName, readonly string[]>> = {
  SettingPage: [
    'common_nav_return.png',
    'common_arrow_right.png',
    'setting_googlepay.png',
    'setting_applepay.png',
    'setting_visa.png',
    'setting_mastercard.png',
    'setting_maestro.png',
  ],
  LanguagePage2: ['common_nav_return.png', 'ico_checked.png'],
  CurrencyPage2: ['common_nav_return.png', 'ic_circle_default.png', 'ic_circle_selected.png'],
  ChangePasswordPage: ['common_nav_return.png'],
};

/** Decoded images stay in the page's memory while something holds them. */
const preloadedImages = new Map<string, HTMLImageElement>();

function preloadImage(name: string): void {
  if (preloadedImages.has(name)) return;
  const image = new Image();
  image.src = assetImage(name);
  preloadedImages.set(name, image);
  image.decode().catch(() => preloadedImages.delete(name));
}

/** What a launch with `route` loads before it can draw: its screen's script and its language. */
function needsOf(route: string): { screen?: ScreenName; language?: string } {
  if (route === '/') return {};
  try {
    const uri = parseLaunchRoute(route);
    const params: unknown = JSON.parse(uri.queryParameters.get('common_params') ?? 'null');
    const lang = (params as { lang?: unknown } | null)?.lang;
    return {
      screen: screenOfRoute(uri.path.substring(1)),
      language: typeof lang === 'string' ? lang.split('-')[0] : undefined,
    };
  } catch {
    // A hint only: a route that would not launch has nothing worth loading ahead of its launch.
    return {};
  }
}

/**
 * A few letters of the writing system each language's texts are in, beyond the Latin letters
 * every screen has: enough for the engine to find the fonts that draw them. Kept to letters, as
 * the languages' names travel with the language screen's script only.
 */
const lettersOf: Readonly<Record<string, string>> = {
  ar: 'ا ب ع',
  hi: 'क ि',
  ja: 'あ ア 字',
  ru: 'Ж ж',
};
const latinLetters = 'Aa Ää Çç Ññ';

/**
 * Text in each language the launches will show, in its writing system and in Latin letters, which
 * every screen has: their languages' and the bundled one, and every language where the language
 * screen, which lists each language in its own script, is to come.
 */
function samplesOf(
  screens: ReadonlySet<ScreenName | undefined>,
  codes: ReadonlySet<string | undefined>,
): FontSample[] {
  const shown = screens.has('LanguagePage2')
    ? languageCodes
    : [bundledLanguage, ...codes].filter(
        (code): code is string => code !== undefined && languageCodes.includes(code),
      );
  return [...new Set(shown)].map((lang) => ({
    lang,
    text: Object.hasOwn(lettersOf, lang) ? `${lettersOf[lang]} ${latinLetters}` : latinLetters,
  }));
}

/** Runs `work` once the page is idle, or in a task of its own where the engine cannot tell. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 0);
}

/**
 * Loads, in idle time and without drawing anything, what launches with these routes will need:
 * each screen's script and images and each language's catalogue, once each, through the loader's
 * `preload()`, and the theme font for the scripts their texts are in, at each size they come in.
 * Then, in idle time of its own, it runs the renderer once out of the page. Nothing is shown,
 * logged or sent; the launch itself reports anything that did not load.
 */
export function prepareLaunches(routes: readonly string[], theme: ThemeData): void {
  const needs = routes.map(needsOf);
  whenIdle(() => {
    const screens = new Set(needs.map((need) => need.screen));
    const languages = new Set(needs.map((need) => need.language));
    for (const screen of screens) {
      if (!screen) continue;
      void screenScriptOf[screen].preload();
      imagesOf[screen].forEach(preloadImage);
    }
    for (const language of languages) if (language) void preloadMessages(language);
    void prepareThemeFont(theme, samplesOf(screens, languages), TEXT_SIZES);
    // A slice of its own: a launch that comes meanwhile waits for one short task, not both.
    whenIdle(warmUpRenderer);
  });
}
