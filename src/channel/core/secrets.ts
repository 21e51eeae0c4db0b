// Passwords travel to the host as call arguments; a host or server that echoes a request back in
// an error or a reply must not get them into a log line, a toast or any text the module hands on.
const SECRET_KEY = /pwd|password/i;

/** Whether a map's key names a secret: its values are passwords. */
export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** The non-empty text values kept under password-like keys of `args`, at any depth. */
export function secretValues(args: unknown): string[] {
  const found: string[] = [];
  // A work list, not recursion: a value nested thousands of levels deep must not exhaust the stack.
  const pending: [value: unknown, secret: boolean][] = [[args, false]];
  const seen = new Set<object>();
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [value, secret] = next;
    if (typeof value === 'string') {
      if (secret && value !== '') found.push(value);
    } else if (typeof value === 'object' && value !== null && !seen.has(value)) {
      seen.add(value);
      if (Array.isArray(value)) {
        for (const item of value as unknown[]) pending.push([item, secret]);
      } else {
        for (const [key, item] of Object.entries(value))
          pending.push([item, secret || isSecretKey(key)]);
      }
    }
  }
  return found;
}

const remembered = new Set<string>();
let rememberedPattern: RegExp | undefined;

/**
 * Keeps the secrets of `args`, a call about to go to the host, for the life of the page: only a
 * value the host has been given can come back in what it sends.
 */
export function rememberSecrets(args: unknown): void {
  for (const secret of secretValues(args)) {
    if (remembered.has(secret)) continue;
    remembered.add(secret);
    rememberedPattern = undefined;
  }
}

/** `text` with every secret the host has been given masked, in whatever form it comes back. */
export function maskSecrets(text: string): string {
  if (remembered.size === 0) return text;
  rememberedPattern ??= secretsPattern([...remembered]);
  return text.replace(rememberedPattern, '***');
}

/** `text` with every occurrence of each of `secrets` masked, in whatever form it comes back. */
export function withoutSecrets(text: string, secrets: readonly string[]): string {
  const nonEmpty = secrets.filter((secret) => secret !== '');
  return nonEmpty.length === 0 ? text : text.replace(secretsPattern(nonEmpty), '***');
}

/** For tests only: forgets every secret kept so far. */
export function forgetSecretsForTests(): void {
  remembered.clear();
  rememberedPattern = undefined;
}

/** One pattern for all of `secrets`, longest first so that a secret inside another cannot leave part of it. */
function secretsPattern(secrets: readonly string[]): RegExp {
  const ordered = [...secrets].sort((a, b) => b.length - a.length);
  return new RegExp(
    ordered.map((secret) => [...secret].map(characterPattern).join('')).join('|'),
    'g',
  );
}

// A backslash as text, or percent-encoded (an escaped JSON text inside a URL query).
const BACKSLASH = String.raw`(?:\\|%(?:25)*5[cC])`;

// What follows the backslash in JSON's short escape of a character.
const SHORT_ESCAPES: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  '\n': 'n',
  '\r': 'r',
  '\t': 't',
  '\b': 'b',
  '\f': 'f',
};

/**
 * Every form one character of a secret takes in what a server may send back: as typed; as a JSON
 * or `\u` escape, under any number of backslashes (JSON text inside JSON text, or the key of an
 * object in such text); percent-encoded, once or more, as in a URL or a form body, also after
 * JSON escaping; and a blank as "+", as in a form body. The text is never parsed, so no depth of
 * nesting can break the masking.
 */
function characterPattern(character: string): string {
  const units = Array.from({ length: character.length }, (_, i) => character.charCodeAt(i));
  const forms = [literalPattern(character)];
  forms.push(units.map((unit) => `${BACKSLASH}+(?:u|%(?:25)*75)${hex(unit, 4)}`).join(''));
  const short = SHORT_ESCAPES[character];
  if (short !== undefined) {
    // A quote stands alone where it needs no escape: in a text that is no JSON.
    forms.push(`${BACKSLASH}${short === '"' ? '*' : '+'}${literalPattern(short)}`);
  }
  if (character === ' ') forms.push(String.raw`\+`);
  return `(?:${forms.join('|')})`;
}

/** `character` as it is, or percent-encoded once or more. */
function literalPattern(character: string): string {
  const bytes = [...new TextEncoder().encode(character)];
  const encoded = bytes.map((byte) => `%(?:25)*${hex(byte, 2)}`).join('');
  return `(?:${character.replace(/[\\^$.*+?()[\]{}|/-]/g, '\\$&')}|${encoded})`;
}

/** `value` in hexadecimal digits of either case. */
function hex(value: number, width: number): string {
  return [...value.toString(16).padStart(width, '0')]
    .map((digit) => (/[a-f]/.test(digit) ? `[${digit}${digit.toUpperCase()}]` : digit))
    .join('');
}
