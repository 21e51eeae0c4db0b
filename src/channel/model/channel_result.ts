/** The host's result envelope of an "http" call; code 200 is success. */
export class ChannelResult {
  constructor(
    readonly code: number | undefined,
    readonly message: string | undefined,
    readonly result: unknown,
  ) {}

  /** Reads an envelope; fails with a TypeError when "code" or "message" has the wrong type. */
  static fromJson(json: Record<string, unknown>): ChannelResult {
    const code = json.code ?? undefined;
    if (code !== undefined && !(typeof code === 'number' && Number.isInteger(code))) {
      throw new TypeError(`envelope "code" is not an integer: ${JSON.stringify(code)}`);
    }
    const message = json.message ?? undefined;
    if (message !== undefined && typeof message !== 'string') {
      throw new TypeError(`envelope "message" is not a string: ${JSON.stringify(message)}`);
    }
    return new ChannelResult(code, message, 'result' in json ? json.result : undefined);
  }

  toJson(): Record<string, unknown> {
    return { code: this.code ?? null, message: this.message ?? null, result: this.result ?? null };
  }
}
