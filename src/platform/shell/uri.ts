/**
 * A blank (what `\s` matches), a control character or a backslash, spelled out as ranges: the
 * same class written with Unicode properties takes a slow phone's launch milliseconds to compile.
 */
const BLANK_CONTROL_OR_BACKSLASH =
  // eslint-disable-next-line no-control-regex
  /[\u0000-\u0020\u007f-\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff\\]/;

/**
 * A parsed absolute URI with the reading rules the module relies on: the origin exists only for
 * http and https URIs with a host, and a query parameter given twice counts by its last value.
 *
 * A URI is read as written. A URL parser repairs "http:/x", "http:x" and "http:\\\\x" into
 * "http://x/", and drops blanks and control characters at either end and tabs and line breaks
 * inside; here a host exists only where the text says "scheme://host", and a text holding a
 * blank, a control character or a backslash is no URI at all.
 */
export class Uri {
  private constructor(
    private readonly url: URL,
    /** The path as written: "" when the text had none (`new URL` would report "/"). */
    readonly path: string,
    private readonly noHost: boolean,
  ) {}

  /** Parses `text`; fails with a TypeError when it is not an absolute URI. */
  static parse(text: string): Uri {
    if (BLANK_CONTROL_OR_BACKSLASH.test(text)) {
      throw new TypeError(
        `Invalid URI, it holds a blank, a control character or a backslash: ${JSON.stringify(text)}`,
      );
    }
    const url = new URL(text);
    const authority = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(text);
    const written = authority ? text.slice(authority[0].length) : url.pathname;
    // `new URL` reads "http:///x" as the host "x"; as written, that URI has no host.
    const noHost = authority === null || authority[0].endsWith('//');
    return new Uri(url, /^[?#]|^$/.test(written) ? '' : url.pathname, noHost);
  }

  get scheme(): string {
    return this.url.protocol.slice(0, -1);
  }

  get host(): string {
    return this.noHost ? '' : this.url.hostname;
  }

  /** "scheme://host[:port]", the port only when it is not the scheme's default. */
  get origin(): string {
    if ((this.scheme !== 'http' && this.scheme !== 'https') || this.host === '') {
      throw new Error(
        `Cannot use origin without a scheme of http or https and a host: ${this.url.href}`,
      );
    }
    return this.url.origin;
  }

  /** Percent-decoded query parameters ("+" is a blank); a repeated name keeps its last value. */
  get queryParameters(): ReadonlyMap<string, string> {
    return new Map(this.url.searchParams);
  }

  toString(): string {
    return this.url.href;
  }
}
