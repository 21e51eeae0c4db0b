import type { SecretChecker, SecretTest } from './secret_checker';
import { isSecretKey } from './secret_keys';

export { isSecretKey } from './secret_keys';

// Passwords travel to the host as call arguments, and tokens or one-time codes may come back in its
// replies; a host or server that echoes one must not get it into a log line, a toast or any text
// the module hands on. A host text that holds any part of a secret is withheld as a whole: masking
// only that part would tell, by where the mask falls, what it hides.
//
// What a secret may look like on its way back is a script of its own, the checker, asked for as
// soon as there is a secret to look for. Until it is there, and if it never comes, every host text
// that would need it is withheld: the outcome of a text that holds a secret.

/** What stands in a log line or a report for a host text that holds a secret. */
export const WITHHELD = '[host text withheld]';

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

/** The checker's script: completes with the checker, or with nothing where it did not come. */
export type SecretCheckerSource = () => Promise<SecretChecker | undefined>;

const remembered = new Set<string>();
let checkerSource: SecretCheckerSource | undefined;
let checker: SecretChecker | undefined;
let test: SecretTest | undefined;

/**
 * Hands the channel the way to its checker, as the page starts; asked for at once if a secret is
 * already kept. The page's entry knows the scripts run on demand; the channel knows none.
 */
export function installSecretChecker(source: SecretCheckerSource): void {
  checkerSource = source;
  if (remembered.size > 0) void requestChecker();
}

/**
 * Asks for the checker ahead of a secret, e.g. where a screen is about to send one; again after
 * it failed. Completes when the ask ends.
 */
export function preloadSecretChecker(): Promise<void> {
  return requestChecker();
}

/** The checker, once it is there. */
export function secretChecker(): SecretChecker | undefined {
  return checker;
}

async function requestChecker(): Promise<void> {
  if (checker || !checkerSource) return;
  const arrived = await checkerSource();
  if (arrived && !checker) {
    checker = arrived;
    test = undefined;
  }
}

function remember(secrets: readonly string[]): void {
  let added = false;
  for (const secret of secrets) {
    if (remembered.has(secret)) continue;
    remembered.add(secret);
    added = true;
  }
  if (!added) return;
  test = undefined;
  void requestChecker();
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

/**
 * Whether `text` holds any part of a secret the module has sent or received, in any form; true
 * of every text while there is a secret and no checker.
 */
export function holdsSecret(text: string): boolean {
  if (remembered.size === 0) return false;
  if (!checker) return true;
  test ??= checker.secretTest(remembered);
  return test(text);
}

/** A host text as the module may hand it on: itself, or withheld when it holds a secret. */
export function maskSecrets(text: string): string {
  return holdsSecret(text) ? WITHHELD : text;
}

/** For tests only: forgets every secret kept so far. */
export function forgetSecretsForTests(): void {
  remembered.clear();
  test = undefined;
}
