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
export const allRoutes = [
  ...languages.map(({ code, tag }) => ({
    name: `setting (${code})`,
    route: launch('setting', tag),
    staticCopy: `bench-static-setting-${code}.html`,
  })),
  {
    name: 'change-language',
    route: launch('change-language'),
    staticCopy: 'bench-static-language.html',
  },
  {
    // Its home screen is the loading face; the copy is taken while the list is held back.
    name: 'change-currency',
    route: launch('change-currency'),
    staticCopy: 'bench-static-currency-loading.html',
    copyFrom: moduleUrl(launch('change-currency'), '#hold'),
  },
  {
    name: 'change-password',
    route: launch('change-password'),
    staticCopy: 'bench-static-password.html',
  },
  {
    // A currency of the wrong type: the launch gives the error report.
    name: 'error report',
    route: `https://m.example.com/setting?common_params=${encodeURIComponent(JSON.stringify({ ...params, cn: 5 }))}`,
    staticCopy: 'bench-static-error.html',
  },
  {
    name: 'setting, debugger attached',
    route: launch('setting'),
    debuggerAttached: true,
    sameStaticAs: 'setting (en)',
    yardstick: true,
  },
].map((route) => ({ ...route, url: moduleUrl(route.route) }));
export const FLOOR_ROUTE = 'setting (en)';
export const routes = ONLY
  ? allRoutes.filter((r) => ONLY.test(r.name) || r.name === FLOOR_ROUTE)
  : allRoutes;
/** The route whose static copy stands for `route`. */
export const staticRouteOf = (route) =>
  routes.find((r) => r.name === (route.sameStaticAs ?? route.name));
