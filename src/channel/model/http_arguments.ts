/** The argument map of the host method "http", as the host receives it. */
export interface HttpArgumentsMap {
  readonly serverPath: string;
  readonly headers: Record<string, unknown> | null;
  readonly params: Record<string, unknown>;
  readonly showLoading: boolean;
}

/** The argument map of the host method "http". */
export class HttpArguments {
  /** Reserved; nothing sets it, so the host always receives null. */
  readonly headers: Record<string, unknown> | undefined = undefined;

  constructor(
    readonly serverPath: string,
    readonly params: Record<string, unknown>,
    readonly showLoading: boolean,
  ) {}

  toJson(): HttpArgumentsMap {
    return {
      serverPath: this.serverPath,
      headers: this.headers ?? null,
      params: this.params,
      showLoading: this.showLoading,
    };
  }
}
