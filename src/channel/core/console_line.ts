import { maskSecrets } from './secrets';

// Hosts collect the page's console by each call's first argument only, so a line is always one
// text, and never carries a secret the host has been given.

/** Writes one line of the module's log. */
export function logLine(line: string): void {
  console.log(maskSecrets(line));
}

/** Writes one warning: a host message or a host that the module cannot use. */
export function warnLine(line: string): void {
  console.warn(maskSecrets(line));
}
