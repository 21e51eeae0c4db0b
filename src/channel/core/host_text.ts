import { holdsSecret, WITHHELD } from './secrets';
import { withSecretValuesMasked } from './secret_values_mask';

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
  const shown = capped(withSecretValuesMasked(text));
  return holdsSecret(shown) ? WITHHELD : shown;
}

/** A host text as the user may see it: cut to the limit, or undefined when it holds a secret. */
export function hostTextForDisplay(text: string): string | undefined {
  const shown = capped(text);
  return holdsSecret(shown) ? undefined : shown;
}
