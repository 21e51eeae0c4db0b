// A key names a secret when one of its words does: keys are split into the words of their
// camelCase, snake_case, kebab-case or digit runs ("newPwd2" is new, pwd, 2), so that a secret word
// inside an innocent one ("footprint", "hotpot", "passenger") names nothing.
const SECRET_WORDS = new Set([
  'password',
  'passwd',
  'pwd',
  'passcode',
  'passphrase',
  'token',
  'secret',
  'otp',
  'credential',
]);
// Words written together in small letters ("newpassword", "accesstoken", "totp") end in one.
const SECRET_ENDINGS = ['password', 'passwd', 'pwd', 'token', 'secret', 'otp'];

/** Whether a map's key names a secret: its values are passwords, tokens or one-time codes. */
export function isSecretKey(key: string): boolean {
  for (const word of keyWords(key)) {
    const singular = word.endsWith('s') ? word.slice(0, -1) : word;
    if (SECRET_WORDS.has(word) || SECRET_WORDS.has(singular)) return true;
    if (SECRET_ENDINGS.some((ending) => word.endsWith(ending) || singular.endsWith(ending)))
      return true;
  }
  return false;
}

type Kind = 'lower' | 'upper' | 'digit' | 'other';

function kindOf(character: string): Kind {
  if (character >= 'a' && character <= 'z') return 'lower';
  if (character >= 'A' && character <= 'Z') return 'upper';
  if (character >= '0' && character <= '9') return 'digit';
  return 'other';
}

/** The words of `key` in small letters, in one pass over it. */
export function keyWords(key: string): string[] {
  const words: string[] = [];
  let start = 0;
  const cut = (end: number) => {
    if (end > start) words.push(key.slice(start, end).toLowerCase());
  };
  for (let i = 0; i < key.length; i++) {
    const kind = kindOf(key[i]!);
    if (kind === 'other') {
      cut(i);
      start = i + 1;
      continue;
    }
    if (i === start) continue;
    const before = kindOf(key[i - 1]!);
    const after = i + 1 < key.length ? kindOf(key[i + 1]!) : 'other';
    const newWord =
      (kind === 'digit') !== (before === 'digit') ||
      (kind === 'upper' && before === 'lower') ||
      // The last capital of a run of them begins the next word: "XMLToken" is xml, token.
      (kind === 'upper' && before === 'upper' && after === 'lower');
    if (newWord) {
      cut(i);
      start = i;
    }
  }
  cut(key.length);
  return words;
}
