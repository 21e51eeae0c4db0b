import { Uri } from './uri';

/** The launch route as a URI; fails for one that is not http(s) with a host and a path. */
export function parseLaunchRoute(route: string): Uri {
  const uri = Uri.parse(route);
  // Read for its check alone: a route that is not http(s) with a host has no origin and fails here.
  void uri.origin;
  if (uri.path === '') throw new TypeError(`The launch route has no path: ${route}`);
  return uri;
}
