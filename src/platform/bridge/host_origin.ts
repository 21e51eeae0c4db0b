import { pageParameter } from './page_parameters';

/** Origins besides its own that may frame a page served over http(s); fixed when it is built. */
export const allowedHostOrigins: readonly string[] = __MORAVEL_ALLOWED_HOST_ORIGINS__;

/** Which origin a framing host must have, and why a `hostOrigin` parameter was not taken. */
export interface FrameHostOrigin {
  /** The host's origin; undefined when the page has no usable one and so no host. */
  readonly origin: string | undefined;
  /** Says why the page URL's `hostOrigin` was left aside, for the console. */
  readonly warning: string | undefined;
}

/**
 * A page served over http(s) is hosted by its own origin, or by one of `allowed` when its
 * `hostOrigin` parameter names one. Only a page without a usable origin of its own (file://,
 * an opaque origin) takes whatever http(s) origin its `hostOrigin` names.
 */
export function frameHostOrigin(
  pageUrl: string,
  allowed: readonly string[] = allowedHostOrigins,
): FrameHostOrigin {
  const own = httpOrigin(pageUrl);
  const givenText = pageParameter(pageUrl, 'hostOrigin');
  const given = givenText === undefined ? undefined : httpOrigin(givenText);
  if (own === undefined) {
    if (given !== undefined) return { origin: given, warning: undefined };
    return {
      origin: undefined,
      warning:
        givenText === undefined
          ? 'moravel: framed page without a usable origin; add a hostOrigin query parameter. No host found.'
          : 'moravel: framed page without a usable origin, and its hostOrigin is not an http(s) origin. No host found.',
    };
  }
  if (givenText === undefined || given === own) return { origin: own, warning: undefined };
  if (given !== undefined && allowed.includes(given)) return { origin: given, warning: undefined };
  return {
    origin: own,
    warning: `moravel: ignored a hostOrigin that is neither this page's origin nor allowed for it; the host must be ${own}.`,
  };
}

/** The origin of an http: or https: URL; undefined for anything else. */
function httpOrigin(text: string): string | undefined {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}
