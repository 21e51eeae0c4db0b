import { isSecretKey } from './secret_keys';
import { holdsSecret, preloadSecretChecker, secretChecker, WITHHELD } from './secrets';

/**
 * How much of a host text a log line or a toast carries. A host may send megabytes; laid out or
 * logged whole they freeze the page, and nobody reads that much in a toast or a console.
 */
export const HOST_TEXT_LIMIT = 300;

/**
 * The first `HOST_TEXT_LIMIT` characters of `text` (never half of a surrogate pair), and how many
 * were left out after them, as "… (+N)"; a text within the limit, whole.
 */
export function capped(text: string): string {
  if (text.length <= HOST_TEXT_LIMIT) return text;
  let end = HOST_TEXT_LIMIT;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return `${text.slice(0, end)}… (+${text.length - end})`;
}

/**
 * A host text as a log line carries it: values under secret keys masked, cut to the limit, and
 * withheld as a whole when what is left still holds a secret.
 */
export function hostTextForLog(text: string): string {
  const checker = secretChecker();
  if (checker) {
    const shown = capped(checker.withSecretValuesMasked(text));
    return holdsSecret(shown) ? WITHHELD : shown;
  }
  const shown = capped(text);
  if (mayHoldSecretValue(shown)) {
    void preloadSecretChecker();
    return WITHHELD;
  }
  return holdsSecret(shown) ? WITHHELD : shown;
}

/**
 * Whether a text may hold a value under a secret key, which only the checker masks: a JSON object
 * or array in which some word names a secret, or with a JSON escape, which may spell a key. A value
 * comes after its key, so a cut text holds none of a value whose key it does not hold.
 */
function mayHoldSecretValue(text: string): boolean {
  const first = text.trimStart()[0];
  if (first !== '{' && first !== '[') return false;
  return text.includes('\\u') || isSecretKey(text);
}

/** A host text as the user may see it: cut to the limit, or undefined when it holds a secret. */
export function hostTextForDisplay(text: string): string | undefined {
  const shown = capped(text);
  return holdsSecret(shown) ? undefined : shown;
}
