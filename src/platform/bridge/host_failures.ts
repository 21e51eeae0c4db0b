import { logLine } from '../../channel/console';
import { failureText } from '../../foundation/failure_text';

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

/** Logs, once and plainly, a host call that failed while nobody was waiting for its outcome. */
export function logHostFailure(what: string, error: unknown): void {
  logLine(`moravel host call failed: ${what}: `, failureText(error));
}
