import { preloadMessages } from './generated/intl/messages_all';
import { screenOfRoute, screenScriptOf } from './home_screen';
import { parseLaunchRoute } from './platform/shell/launch_route';
import { assetImage } from './res/assets';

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

/** Runs `work` once the page is idle, or in a task of its own where the engine cannot tell. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 0);
}

/**
 * Loads, in idle time and without drawing anything, what launches with these routes will need:
 * each screen's script and images and each language's catalogue, once each, through the loader's
 * `preload()`. Nothing is shown, logged or sent; the launch itself reports anything that did not
 * load.
 */
export function prepareLaunches(routes: readonly string[]): void {
  const needs = routes.map(needsOf);
  whenIdle(() => {
    for (const screen of new Set(needs.map((need) => need.screen))) {
      if (!screen) continue;
      void screenScriptOf[screen].preload();
      imagesOf[screen].forEach(preloadImage);
    }
    for (const language of new Set(needs.map((need) => need.language)))
      if (language) void preloadMessages(language);
  });
}
