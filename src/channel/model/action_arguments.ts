/** The argument map of the host method "action". */
export class ActionArguments {
  constructor(
    readonly event: string,
    readonly data: Record<string, unknown>,
  ) {}

  toJson(): Record<string, unknown> {
    return { event: this.event, data: this.data };
  }
}
