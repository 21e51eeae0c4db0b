import { languages } from '../src/generated/intl/languages';
import { launchRoute } from './launch_route';

/** The launch parameters a host hands the module, as the simulator's launch form holds them. */
export interface LaunchSettings {
  /** A screen name, "/" for no screen, or `CUSTOM_ROUTE` to launch `customRoute` as typed. */
  screen: string;
  customRoute: string;
  lang: string;
  cn: string;
  dvt: string;
  ver: string;
  cache: string;
  /** A JSON object merged into "common_params" after the fields above. */
  extraParams: string;
}

export const CUSTOM_ROUTE = 'custom';

export const SCREENS: readonly { value: string; label: string }[] = [
  { value: 'setting', label: 'setting' },
  { value: 'change-language', label: 'change-language' },
  { value: 'change-currency', label: 'change-currency' },
  { value: 'change-password', label: 'change-password' },
  { value: '/', label: '/ (no screen)' },
  { value: CUSTOM_ROUTE, label: 'Custom route…' },
];

/** The screens a launch route can name, as a host that keeps the view warm prepares them. */
export const SCREEN_ROUTES: readonly string[] = SCREENS.map((screen) => screen.value).filter(
  (screen) => screen !== '/' && screen !== CUSTOM_ROUTE,
);

/**
 * The tags the launch form offers: the module's languages, India's English beside Hindi, and
 * tags it does not carry as such (Southeast Asia's English, and Chinese, which reads as English).
 */
export const LANGUAGE_TAGS: readonly string[] = [
  ...languages.flatMap(({ tag }) => (tag === 'hi-IN' ? [tag, 'en-IN'] : [tag])),
  'en-SEA',
  'zh-CN',
];

export const DEVICE_TYPES: readonly { value: string; label: string }[] = [
  { value: '1', label: 'iOS' },
  { value: '2', label: 'Android' },
];

export const defaultLaunchSettings: LaunchSettings = {
  screen: 'setting',
  customRoute: '',
  lang: 'en-GB',
  cn: 'USD',
  dvt: '2',
  ver: '6.1.0',
  cache: '12.5MB',
  extraParams: '{}',
};

export type LaunchRoute = { ok: true; route: string } | { ok: false; error: string };

/** The extra "common_params" keys, or why they cannot be used. */
export function parseExtraParams(
  text: string,
): { ok: true; params: Record<string, unknown> } | { ok: false; error: string } {
  if (text.trim() === '') return { ok: true, params: {} };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return { ok: false, error: `Extra common_params: ${(error as Error).message}` };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return { ok: false, error: 'Extra common_params must be a JSON object' };
  return { ok: true, params: value as Record<string, unknown> };
}

/**
 * The launch route for these settings: https://m.example.com/<screen>?common_params=<JSON>&cache=…
 * An empty field leaves its key out, so a missing key can be tried too.
 */
export function buildLaunchRoute(settings: LaunchSettings): LaunchRoute {
  if (settings.screen === CUSTOM_ROUTE) return { ok: true, route: settings.customRoute };
  if (settings.screen === '/') return { ok: true, route: '/' };
  const extra = parseExtraParams(settings.extraParams);
  if (!extra.ok) return extra;
  const params: Record<string, unknown> = {};
  for (const key of ['lang', 'cn', 'dvt', 'ver'] as const)
    if (settings[key] !== '') params[key] = settings[key];
  Object.assign(params, extra.params);
  const cache = settings.cache === '' ? '' : `&cache=${encodeURIComponent(settings.cache)}`;
  return { ok: true, route: launchRoute(settings.screen, params, cache) };
}

/** The module page for a launch route, relative to the simulator page. */
export function modulePageUrl(route: string): string {
  return `../index.html?route=${encodeURIComponent(route)}`;
}
