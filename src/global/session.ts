import { Locale } from '../platform/intl/locale';
import type { Uri } from '../platform/shell/uri';

type JsonObject = Record<string, unknown>;

/** The launch parameters, shared by the whole module. Callers read and write the fields directly. */
export class Session {
  private static instance: Session | undefined;

  lang: string | undefined = 'en-GB';
  locale: Locale | undefined = undefined;
  cn: string | undefined = 'USD';
  dvt: string | undefined = undefined;
  ver: string | undefined = undefined;
  commonParams: JsonObject | undefined = undefined;
  isAndroid: boolean | undefined = undefined;
  isIos: boolean | undefined = undefined;
  showAppBar = true;

  private constructor() {}

  static getInstance(): Session {
    Session.instance ??= new Session();
    return Session.instance;
  }

  /**
   * Fills the session from the "common_params" query parameter of a launch URI. Fails on bad
   * input; the fields set before the failing step keep their new values.
   */
  initConstant(uri: Uri): void {
    // Read for its check alone: a URI that is not http(s) with a host has no origin and fails here.
    void uri.origin;
    const raw = uri.queryParameters.get('common_params');
    if (raw === undefined) throw new TypeError('The launch route has no "common_params" parameter');
    const params: unknown = JSON.parse(raw);
    if (params !== null && (typeof params !== 'object' || Array.isArray(params))) {
      throw new TypeError(`"common_params" is not a JSON object: ${raw}`);
    }
    this.commonParams = params === null ? undefined : (params as JsonObject);
    this.lang = this.text('lang');
    this.locale = localeOf(this.lang);
    this.cn = this.text('cn');
    this.dvt = this.text('dvt');
    this.ver = this.text('ver');
    this.isAndroid = this.dvt === '2';
    this.isIos = this.dvt === '1';
    this.showAppBar = true;
  }

  private text(key: string): string | undefined {
    if (this.commonParams === undefined) {
      throw new TypeError(`Cannot read "${key}" of null "common_params"`);
    }
    const value = this.commonParams[key] ?? undefined;
    if (value !== undefined && typeof value !== 'string') {
      throw new TypeError(`"${key}" in "common_params" is not a string: ${JSON.stringify(value)}`);
    }
    return value;
  }

  /** Drops the instance: the next `getInstance` makes a new one with the defaults. Each launch starts so. */
  static renew(): void {
    Session.instance = undefined;
  }

  /** Forgets the instance, so that tests start from the defaults. */
  static resetForTest(): void {
    Session.renew();
  }
}

function localeOf(lang: string | undefined): Locale {
  if (lang === undefined) throw new TypeError('"lang" is missing from "common_params"');
  const pieces = lang.split('-');
  if (pieces.length < 2) {
    throw new RangeError(
      `Index out of range: the language tag "${lang}" has no region after a "-"`,
    );
  }
  return new Locale(pieces[0] ?? '', pieces[1] ?? '');
}
