import { pageParameter } from '../bridge/page_parameters';

/**
 * The launch route: `window.moravelInitialRoute` when the host set it before the page's scripts
 * ran, else the page URL's `route` query parameter, else "/".
 */
export function readInitialRoute(win: Window = window): string {
  const injected = win.moravelInitialRoute;
  if (typeof injected === 'string') return injected;
  return pageParameter(win.location.href, 'route') ?? '/';
}
