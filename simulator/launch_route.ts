/** Where the host says the module was launched from; the module reads only its path and query. */
export const ROUTE_ORIGIN = 'https://m.example.com';

/**
 * The launch route of `screen`, as a host builds it: `common_params` as URL-encoded JSON, then
 * `extra` as it is (e.g. "&cache=3.2MB").
 */
export function launchRoute(
  screen: string,
  commonParams: unknown = { lang: 'en-GB' },
  extra = '',
): string {
  return `${ROUTE_ORIGIN}/${screen}?common_params=${encodeURIComponent(JSON.stringify(commonParams))}${extra}`;
}
