import { logLine } from '../channel/console';
import { failureText } from '../channel/failure_text';

/** Logs, once and plainly, a host call that failed while nobody was waiting for its outcome. */
export function logHostFailure(what: string, error: unknown): void {
  logLine(`moravel host call failed: ${what}: ${failureText(error)}`);
}
