// Every route the bench launches, and the static copy that stands for each.
import languages from '../../src/generated/intl/languages.json' with { type: 'json' };
import { ONLY, page } from './settings.mjs';

const params = { lang: 'en-GB', cn: 'USD', dvt: '2', ver: '6.1.0' };
export const launch = (screen, lang = 'en-GB') =>
  `https://m.example.com/${screen}?common_params=${encodeURIComponent(JSON.stringify({ ...params, lang }))}`;
export const moduleUrl = (route, hash = '') =>
  `${page('index.html')}?route=${encodeURIComponent(route)}${hash}`;

/**
 * Each route has its own static copy (`staticCopy`), written from `copyFrom` (the route itself
 * unless told), or shares another route's (`sameStaticAs`).
 */
const allRoutes = [
  ...languages.map(({ code, tag }) => ({
    name: `setting (${code})`,
    url: moduleUrl(launch('setting', tag)),
    staticCopy: `bench-static-setting-${code}.html`,
  })),
  {
    name: 'change-language',
    url: moduleUrl(launch('change-language')),
    staticCopy: 'bench-static-language.html',
  },
  {
    // Its home screen is the loading face; the copy is taken while the list is held back.
    name: 'change-currency',
    url: moduleUrl(launch('change-currency')),
    staticCopy: 'bench-static-currency-loading.html',
    copyFrom: moduleUrl(launch('change-currency'), '#hold'),
  },
  {
    name: 'change-password',
    url: moduleUrl(launch('change-password')),
    staticCopy: 'bench-static-password.html',
  },
  {
    name: 'setting, debugger attached',
    url: moduleUrl(launch('setting')),
    debuggerAttached: true,
    sameStaticAs: 'setting (en)',
    yardstick: true,
  },
];
export const FLOOR_ROUTE = 'setting (en)';
export const routes = ONLY
  ? allRoutes.filter((r) => ONLY.test(r.name) || r.name === FLOOR_ROUTE)
  : allRoutes;
/** The route whose static copy stands for `route`. */
export const staticRouteOf = (route) =>
  routes.find((r) => r.name === (route.sameStaticAs ?? route.name));
