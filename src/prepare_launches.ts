import { preloadMessages } from './generated/intl/messages_all';
import { screenOfRoute, screenScriptOf } from './home_screen';
import { parseLaunchRoute } from './platform/shell/launch_route';

/** What a launch with `route` loads before it can draw: its screen's script and its language. */
function needsOf(route: string): { screen?: keyof typeof screenScriptOf; language?: string } {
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
 * each screen's script and each language's catalogue, once each. Nothing is shown, logged or
 * sent; the launch itself reports anything that did not load.
 */
export function prepareLaunches(routes: readonly string[]): void {
  const needs = routes.map(needsOf);
  whenIdle(() => {
    for (const screen of new Set(needs.map((need) => need.screen)))
      if (screen) void screenScriptOf[screen].preload();
    for (const language of new Set(needs.map((need) => need.language)))
      if (language) void preloadMessages(language);
  });
}
