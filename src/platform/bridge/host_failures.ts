/** The host answered a call with an error. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';
  constructor(
    readonly code: string,
    readonly hostMessage: string | null,
    readonly details: unknown,
  ) {
    super(hostMessage === null ? code : `${code}: ${hostMessage}`);
  }
}

/** The host has no handler for the call, or there is no host at all. */
export class MissingPluginException extends Error {
  override readonly name = 'MissingPluginException';
  constructor(what: string) {
    super(`No implementation found for ${what}`);
  }
}
