import { afterEach, describe, expect, it } from 'vitest';
import {
  forgetSecretsForTests,
  maskSecrets,
  rememberSecrets,
  secretValues,
  withoutSecrets,
} from './secrets';

// Blanks, quotes, slashes, a form's own separators, letters beyond ASCII and beyond the BMP.
const secret = 'Kiwi 7"/&=+ä😀\\q';

const unicodeEscaped = (text: string, upper: boolean) =>
  Array.from({ length: text.length }, (_, i) => text.charCodeAt(i).toString(16).padStart(4, '0'))
    .map((digits) => '\\u' + (upper ? digits.toUpperCase() : digits))
    .join('');

/**
 * How a server may echo a text: the secret goes through `encode`, the result into `wrap`. Masked,
 * nothing is left of the secret but the "***" in its place.
 */
const forms: [string, (text: string) => string, ((text: string) => string)?][] = [
  ['as typed', (text) => `wrong password ${text}!`],
  ['JSON-escaped', (text) => JSON.stringify({ message: text })],
  ['\\u-escaped', (text) => `{"message":"${text}"}`, (text) => unicodeEscaped(text, false)],
  ['\\u-escaped in capitals', (text) => `{"m":"${text}"}`, (text) => unicodeEscaped(text, true)],
  ['percent-encoded', (text) => `/reset?p=${text}`, encodeURIComponent],
  [
    'percent-encoded in small letters',
    (text) => text,
    (text) => encodeURIComponent(text).replace(/%[0-9A-F]{2}/g, (byte) => byte.toLowerCase()),
  ],
  ['form-urlencoded', (text) => new URLSearchParams({ cur_pwd: text, n: '1' }).toString()],
  ['in a JSON text inside JSON', (text) => JSON.stringify({ m: JSON.stringify({ echo: text }) })],
  [
    'three JSON texts deep',
    (text) => JSON.stringify([JSON.stringify([JSON.stringify({ echo: text })])]),
  ],
  ['as an object key', (text) => JSON.stringify({ [text]: 'rejected' })],
  [
    'as a key in a JSON text inside JSON',
    (text) => JSON.stringify({ m: JSON.stringify({ [text]: 1 }) }),
  ],
  ['percent-encoded in JSON', (text) => encodeURIComponent(JSON.stringify({ p: text }))],
];

afterEach(forgetSecretsForTests);

describe('masking a secret', () => {
  it.each(forms)('echoed %s', (_form, wrap, encode = (text) => text) => {
    expect(withoutSecrets(wrap(encode(secret)), [secret])).toBe(wrap('***'));
  });

  it('in text nested thousands of levels deep', () => {
    const depth = 50_000;
    const text = '{"a":['.repeat(depth) + JSON.stringify(secret) + ']}'.repeat(depth);
    expect(withoutSecrets(text, [secret])).toBe(
      '{"a":['.repeat(depth) + '"***"' + ']}'.repeat(depth),
    );
  });

  it('leaves other texts alone and masks the longer of two overlapping secrets whole', () => {
    expect(withoutSecrets('pass passwort', ['passwort', 'pass'])).toBe('*** ***');
    expect(withoutSecrets('Kiwi 7 and "q"', [secret])).toBe('Kiwi 7 and "q"');
    expect(withoutSecrets('any text', [''])).toBe('any text');
  });
});

describe('the secrets of a call', () => {
  it('are the texts under password-like keys at any depth, however deep', () => {
    let deep: unknown = { password: 'bottom' };
    for (let level = 0; level < 20_000; level++) deep = [deep];
    expect(
      secretValues({ cur_pwd: 'a', user: 'ann', nested: { newPassword: ['b', { x: 'c' }] }, deep }),
    ).toEqual(expect.arrayContaining(['a', 'b', 'c', 'bottom']));
    expect(secretValues({ cur_pwd: '', user: 'ann' })).toEqual([]);
  });

  it('are masked in every later text once the call has gone to the host', () => {
    expect(maskSecrets('echo Kiwi')).toBe('echo Kiwi');
    rememberSecrets({ cur_pwd: 'Kiwi', new_pwd: 'Mango' });
    rememberSecrets({ title: 'abc' });
    expect(maskSecrets('echo Kiwi, Mango%20 and M%61ngo')).toBe('echo ***, ***%20 and ***');
  });
});
