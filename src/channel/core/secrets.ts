// Passwords travel to the host as call arguments; a host or server that echoes a request back in
// an error or a reply must not put them into the module's log lines.
const SECRET_KEY = /pwd|password/i;

/** The non-empty text values kept under password-like keys of `args`, at any depth. */
export function secretValues(args: unknown): string[] {
  const found: string[] = [];
  const visit = (value: unknown, secret: boolean) => {
    if (typeof value === 'string') {
      if (secret && value !== '') found.push(value);
    } else if (Array.isArray(value)) {
      for (const item of value) visit(item, secret);
    } else if (typeof value === 'object' && value !== null) {
      for (const [key, item] of Object.entries(value)) visit(item, secret || SECRET_KEY.test(key));
    }
  };
  visit(args, false);
  return found;
}

/** A secret as it reads inside JSON text, and inside JSON text within JSON text, and so on. */
function escapedForms(secret: string): string[] {
  const forms = [secret];
  for (let depth = 0; depth < 3; depth++) forms.push(JSON.stringify(forms.at(-1)).slice(1, -1));
  // Most escaped first, so that masking a shorter form cannot break up a longer one.
  return [...new Set(forms)].reverse();
}

function maskText(text: string, secrets: readonly string[]): string {
  let masked = text;
  for (const secret of secrets) {
    for (const form of escapedForms(secret)) masked = masked.split(form).join('***');
  }
  return masked;
}

/**
 * The decoded `value` with the secrets masked in its texts (and in JSON texts inside them), or
 * the same value when it held none. Decoding first also catches escapes other encoders choose,
 * such as "\u003d" for "=".
 */
function maskDecoded(value: unknown, secrets: readonly string[]): unknown {
  if (typeof value === 'string') return withoutSecrets(value, secrets);
  if (Array.isArray(value)) {
    const items = value.map((item) => maskDecoded(item, secrets));
    return items.some((item, index) => item !== value[index]) ? items : value;
  }
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value).map(([key, item]) => [key, maskDecoded(item, secrets)]);
    const changed = entries.some(
      ([key, item]) => item !== (value as Record<string, unknown>)[key as string],
    );
    return changed ? Object.fromEntries(entries) : value;
  }
  return value;
}

/** `text` with every occurrence of each secret masked, however JSON has escaped it. */
export function withoutSecrets(text: string, secrets: readonly string[]): string {
  if (secrets.length === 0) return text;
  // Longest first, so that a secret inside another one cannot leave part of the longer one.
  const ordered = [...secrets].sort((a, b) => b.length - a.length);
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return maskText(text, ordered);
  }
  const masked = maskDecoded(decoded, ordered);
  return masked === decoded ? maskText(text, ordered) : JSON.stringify(masked);
}
