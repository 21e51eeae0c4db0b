/** The argument map of the host method "http". */
export class HttpArguments {
  /** Reserved; nothing sets it, so the host always receives null. */
  readonly headers: Record<string, unknown> | undefined = undefined;

  constructor(
    readonly serverPath: string,
    readonly params: Record<string, unknown>,
    readonly showLoading: boolean,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      serverPath: this.serverPath,
      headers: this.headers ?? null,
      params: this.params,
      showLoading: this.showLoading,
    };
  }
}
