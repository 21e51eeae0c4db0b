import { hostTextForLog } from './host_text';
import { failureText } from '../../foundation/failure_text';

// Hosts collect the page's console by each call's first argument only, so a line is always one
// text. The module's own words are written as they are; only the part that comes from the host
// is cut to length and checked for secrets, so that no mask ever lands inside the module's words.

function line(ownWords: string, fromHost: string | undefined): string {
  return fromHost === undefined ? ownWords : ownWords + hostTextForLog(fromHost);
}

/** Writes one line of the module's log: its own words, then what the host sent, if anything. */
export function logLine(ownWords: string, fromHost?: string): void {
  console.log(line(ownWords, fromHost));
}

/** Writes one warning: a host message or a host that the module cannot use. */
export function warnLine(ownWords: string, fromHost?: string): void {
  console.warn(line(ownWords, fromHost));
}

/** Logs, once and plainly, a host call that failed while nobody was waiting for its outcome. */
export function logHostFailure(what: string, error: unknown): void {
  logLine(`moravel host call failed: ${what}: `, failureText(error));
}
