/** The argument map of the host method "action", as the host receives it. */
export interface ActionArgumentsMap {
  readonly event: string;
  /** A map; typed loosely so that any record type fits, not only an indexed one. */
  readonly data: object;
}

/** The argument map of the host method "action". */
export class ActionArguments {
  constructor(
    readonly event: string,
    readonly data: Record<string, unknown>,
  ) {}

  toJson(): ActionArgumentsMap {
    return { event: this.event, data: this.data };
  }
}
