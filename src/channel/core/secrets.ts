import { base64Forms, decoded, folded, hexForm, visible } from './secret_forms';
import { isSecretKey } from './secret_keys';

export { isSecretKey } from './secret_keys';

// Passwords travel to the host as call arguments, and tokens or one-time codes may come back in its
// replies; a host or server that echoes one must not get it into a log line, a toast or any text
// the module hands on. A host text that holds any part of a secret is withheld as a whole: masking
// only that part would tell, by where the mask falls, what it hides.

/** What stands in a log line or a report for a host text that holds a secret. */
export const WITHHELD = '[host text withheld]';

/** How many characters of a secret in a row give it away; a shorter secret, all of it. */
const TELLING_RUN = 4;
/** The same for its hex and base64 forms, where short runs are common in innocent text. */
const TELLING_ENCODED_RUN = 8;
/** How deep JSON texts inside JSON texts of a reply are searched for secret keys. */
const NESTED_JSON_DEPTH = 4;

/** The non-empty values kept under secret keys of `value`, at any depth. */
export function secretValues(value: unknown): string[] {
  const found: string[] = [];
  // A work list, not recursion: a value nested thousands of levels deep must not exhaust the stack.
  const pending: [value: unknown, secret: boolean, textDepth: number][] = [[value, false, 0]];
  const seen = new Set<object>();
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, secret, textDepth] = next;
    if (typeof item === 'string') {
      if (secret && item !== '') found.push(item);
      else if (textDepth < NESTED_JSON_DEPTH) {
        const inner = parsedJsonText(item);
        if (inner !== undefined) pending.push([inner, false, textDepth + 1]);
      }
    } else if (typeof item === 'number' || typeof item === 'bigint') {
      if (secret) found.push(String(item));
    } else if (typeof item === 'object' && item !== null && !seen.has(item)) {
      seen.add(item);
      if (Array.isArray(item)) {
        for (const entry of item as unknown[]) pending.push([entry, secret, textDepth]);
      } else {
        for (const [key, entry] of Object.entries(item))
          pending.push([entry, secret || isSecretKey(key), textDepth]);
      }
    }
  }
  return found;
}

/** The value of a text that is itself a JSON object or array, if it is one. */
function parsedJsonText(text: string): unknown {
  const first = text.trimStart()[0];
  if (first !== '{' && first !== '[') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Tells whether a text holds part of any of a set of secrets, in any form it may take. */
class SecretMatcher {
  /** Runs of the folded secrets, by their length, to look for in folded texts. */
  private readonly foldedRuns = new Map<number, Set<string>>();
  /** Runs of the secrets' base64 forms, to look for in texts as they are. */
  private readonly exactRuns = new Map<number, Set<string>>();

  constructor(secrets: Iterable<string>) {
    for (const secret of secrets) {
      for (const form of new Set([folded(secret), folded(decoded(secret))]))
        addRuns(this.foldedRuns, form, TELLING_RUN);
      addRuns(this.foldedRuns, hexForm(secret), TELLING_ENCODED_RUN);
      for (const form of base64Forms(secret))
        addRuns(this.exactRuns, form.replace(/=+$/, ''), TELLING_ENCODED_RUN);
    }
  }

  holdsSecret(text: string): boolean {
    if (this.foldedRuns.size === 0 && this.exactRuns.size === 0) return false;
    const plain = folded(text);
    return (
      holdsRun(plain, this.foldedRuns) ||
      holdsRun(folded(decoded(text)), this.foldedRuns) ||
      holdsRun(visible(text), this.exactRuns)
    );
  }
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

const remembered = new Set<string>();
let matcher: SecretMatcher | undefined;

function remember(secrets: readonly string[]): void {
  for (const secret of secrets) {
    if (remembered.has(secret)) continue;
    remembered.add(secret);
    matcher = undefined;
  }
}

/**
 * Keeps the secrets of `args`, a call about to go to the host, for the life of the page: only a
 * value the host has been given can come back in what it sends.
 */
export function rememberSecrets(args: unknown): void {
  remember(secretValues(args));
}

/** Keeps the secrets of a host reply, a JSON text, for the life of the page. */
export function rememberReceivedSecrets(reply: string): void {
  const value = parsedJsonText(reply);
  if (value !== undefined) remember(secretValues(value));
}

/** Whether `text` holds any part of a secret the module has sent or received, in any form. */
export function holdsSecret(text: string): boolean {
  if (remembered.size === 0) return false;
  matcher ??= new SecretMatcher(remembered);
  return matcher.holdsSecret(text);
}

/** Whether `text` holds any part of one of `secrets`, in any form. */
export function holdsAnyOf(text: string, secrets: readonly string[]): boolean {
  return new SecretMatcher(secrets.filter((secret) => secret !== '')).holdsSecret(text);
}

/** A host text as the module may hand it on: itself, or withheld when it holds a secret. */
export function maskSecrets(text: string): string {
  return holdsSecret(text) ? WITHHELD : text;
}

/** For tests only: forgets every secret kept so far. */
export function forgetSecretsForTests(): void {
  remembered.clear();
  matcher = undefined;
}
