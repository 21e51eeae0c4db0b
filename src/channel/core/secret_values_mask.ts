import { isSecretKey } from './secret_keys';

interface Container {
  readonly isObject: boolean;
  /** Everything inside is a secret: the container is the value of a secret key. */
  readonly secret: boolean;
  expectsKey: boolean;
  keyIsSecret: boolean;
}

/** The mask put in place of a value under a secret key. */
export const MASKED_VALUE = '"***"';

/**
 * A JSON text with each value under a secret key, at any depth, written as "***": the rest of the
 * text stays as the host wrote it. One pass over the text with a stack of its containers, never a
 * parse, so that broken or cut JSON is masked as far as it goes and no depth exhausts the stack.
 * A text that is no JSON object or array comes back as it is.
 */
export function withSecretValuesMasked(text: string): string {
  const first = text.trimStart()[0];
  if (first !== '{' && first !== '[') return text;
  const stack: Container[] = [];
  let out = '';
  let copiedTo = 0;
  const replace = (from: number, to: number) => {
    out += text.slice(copiedTo, from) + MASKED_VALUE;
    copiedTo = to;
  };
  const valueIsSecret = () => {
    const top = stack[stack.length - 1];
    return top !== undefined && (top.secret || (top.isObject && top.keyIsSecret));
  };
  let i = 0;
  while (i < text.length) {
    const character = text[i]!;
    const top = stack[stack.length - 1];
    if (character === '"') {
      const end = stringEnd(text, i);
      if (top?.isObject && top.expectsKey) {
        top.keyIsSecret = isSecretKey(keyText(text.slice(i, end)));
        top.expectsKey = false;
      } else if (valueIsSecret()) {
        replace(i, end);
      }
      i = end;
    } else if (character === '{' || character === '[') {
      stack.push({
        isObject: character === '{',
        secret: valueIsSecret(),
        expectsKey: character === '{',
        keyIsSecret: false,
      });
      i++;
    } else if (character === '}' || character === ']') {
      stack.pop();
      i++;
    } else if (character === ',') {
      if (top?.isObject) top.expectsKey = true;
      i++;
    } else if (character === '-' || (character >= '0' && character <= '9')) {
      let end = i + 1;
      while (end < text.length && /[0-9eE.+-]/.test(text[end]!)) end++;
      if (valueIsSecret()) replace(i, end);
      i = end;
    } else {
      i++;
    }
  }
  return copiedTo === 0 ? text : out + text.slice(copiedTo);
}

/** Where the JSON string that opens at `at` ends: after its closing quote, or the text's end. */
function stringEnd(text: string, at: number): number {
  let i = at + 1;
  while (i < text.length) {
    const character = text[i];
    if (character === '\\') i += 2;
    else if (character === '"') return i + 1;
    else i++;
  }
  return text.length;
}

/** A key as its JSON string token says it; a broken token, as it stands. */
function keyText(token: string): string {
  try {
    const key: unknown = JSON.parse(token);
    return typeof key === 'string' ? key : token;
  } catch {
    return token;
  }
}
