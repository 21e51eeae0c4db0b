import { base64Forms, decoded, folded, hexForm, visible } from './secret_forms';
import { withSecretValuesMasked } from './secret_values_mask';

// The heavy half of the secret check: undoing the forms a secret may take on its way back (entity
// names, escapes, encodings) and masking the values under secret keys in a JSON text are most of
// its code, and only a page that has a secret to look for needs them, so they come as a script of
// their own.

/** How many characters of a secret in a row give it away; a shorter secret, all of it. */
const TELLING_RUN = 4;
/** The same for its hex and base64 forms, where short runs are common in innocent text. */
const TELLING_ENCODED_RUN = 8;

/** Whether a text holds part of any of a fixed set of secrets, in any form it may take. */
export type SecretTest = (text: string) => boolean;

/** What the checker's script provides. */
export interface SecretChecker {
  /** The test for a set of secrets. */
  readonly secretTest: (secrets: Iterable<string>) => SecretTest;
  readonly withSecretValuesMasked: (text: string) => string;
}

export const secretChecker: SecretChecker = { secretTest, withSecretValuesMasked };

/** The test for `secrets` (none of them empty). */
export function secretTest(secrets: Iterable<string>): SecretTest {
  /** Runs of the folded secrets, by their length, to look for in folded texts. */
  const foldedRuns = new Map<number, Set<string>>();
  /** Runs of the secrets' base64 forms, to look for in texts as they are. */
  const exactRuns = new Map<number, Set<string>>();
  for (const secret of secrets) {
    for (const form of new Set([folded(secret), folded(decoded(secret))]))
      addRuns(foldedRuns, form, TELLING_RUN);
    addRuns(foldedRuns, hexForm(secret), TELLING_ENCODED_RUN);
    for (const form of base64Forms(secret))
      addRuns(exactRuns, form.replace(/=+$/, ''), TELLING_ENCODED_RUN);
  }
  if (foldedRuns.size === 0 && exactRuns.size === 0) return () => false;
  return (text) =>
    holdsRun(folded(text), foldedRuns) ||
    holdsRun(folded(decoded(text)), foldedRuns) ||
    holdsRun(visible(text), exactRuns);
}

function addRuns(runs: Map<number, Set<string>>, form: string, telling: number): void {
  if (form === '') return;
  const length = Math.min(telling, form.length);
  let set = runs.get(length);
  if (!set) runs.set(length, (set = new Set()));
  for (let at = 0; at + length <= form.length; at++) set.add(form.slice(at, at + length));
}

/** Whether `text` holds one of `runs`: one look-up per place and length, so n·k at most. */
function holdsRun(text: string, runs: Map<number, Set<string>>): boolean {
  for (const [length, set] of runs)
    for (let at = 0; at + length <= text.length; at++)
      if (set.has(text.slice(at, at + length))) return true;
  return false;
}

/** Whether `text` holds any part of one of `secrets`, in any form. */
export function holdsAnyOf(text: string, secrets: readonly string[]): boolean {
  return secretTest(secrets.filter((secret) => secret !== ''))(text);
}
