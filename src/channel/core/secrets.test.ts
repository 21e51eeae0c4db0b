import { afterEach, describe, expect, it, vi } from 'vitest';
import { capped, HOST_TEXT_LIMIT, hostTextForDisplay, hostTextForLog } from './host_text';
import { isSecretKey } from './secret_keys';
import { withSecretValuesMasked } from './secret_values_mask';
import { holdsAnyOf, secretChecker } from './secret_checker';
import {
  forgetSecretsForTests,
  maskSecrets,
  rememberReceivedSecrets,
  rememberSecrets,
  secretValues,
  WITHHELD,
} from './secrets';

afterEach(forgetSecretsForTests);

const utf8Bytes = (text: string) => [...new TextEncoder().encode(text)];
const codePoints = (text: string) => [...text].map((character) => character.codePointAt(0)!);
const hex = (value: number, width = 2) => value.toString(16).padStart(width, '0');

// Blanks aside, a secret with letters beyond ASCII and beyond the BMP, and digits.
const secret = 'Kiwï-Mango😀7401';
const letters = 'KiwiMango';
const accented = 'ÄÖÜäöü';

/**
 * How a server may echo a secret: each row's text holds no four characters of it in a row as they
 * stand (unless the row says so), so that only undoing its form finds it.
 */
const forms: [form: string, secret: string, echo: string, plainRun?: true][] = [
  [
    'HTML entities, decimal',
    secret,
    codePoints(secret)
      .map((c) => `&#${c};`)
      .join(''),
  ],
  [
    'HTML entities, hex',
    secret,
    codePoints(secret)
      .map((c) => `&#x${hex(c)};`)
      .join(''),
  ],
  ['HTML entities, Latin-1 names without ";"', accented, '&Auml&Ouml&Uuml&auml&ouml&uuml'],
  ['HTML entities, named', 'ä€<>&"', '&auml;&euro;&lt;&gt;&amp;&quot;'],
  ['in capitals', letters, `wrong: ${letters.toUpperCase()}`],
  ['in small letters', letters.toUpperCase(), `wrong: ${letters.toLowerCase()}`],
  ['decomposed (NFD)', accented, accented.normalize('NFD')],
  ['in full-width forms (NFKC)', 'Kiwi7401', 'Ｋｉｗｉ７４０１'],
  [
    'percent-encoded Latin-1',
    accented,
    [...accented].map((c) => `%${hex(c.charCodeAt(0))}`).join(''),
  ],
  [
    'percent-encoded UTF-8',
    secret,
    encodeURIComponent(secret).replace(/[A-Za-z0-9]/g, (c) => `%${hex(c.charCodeAt(0))}`),
  ],
  ['base64', secret, `t=${btoa(String.fromCharCode(...utf8Bytes(secret)))}`],
  [
    'base64, not on a group boundary',
    secret,
    `x${btoa(String.fromCharCode(...utf8Bytes(`ab${secret}`)))}`,
  ],
  ['\\x escapes', 'Kiwi7401', [...'Kiwi7401'].map((c) => `\\x${hex(c.charCodeAt(0))}`).join('')],
  [
    '\\u{…} escapes',
    secret,
    codePoints(secret)
      .map((c) => `\\u{${hex(c)}}`)
      .join(''),
  ],
  [
    '\\u escapes of each half of a pair',
    secret,
    [...secret]
      .map((c) => [...Array(c.length).keys()].map((i) => `\\u${hex(c.charCodeAt(i), 4)}`).join(''))
      .join(''),
  ],
  [
    'CSS escapes',
    secret,
    codePoints(secret)
      .map((c) => `\\${hex(c)} `)
      .join(''),
  ],
  [
    'quoted-printable, with a soft break',
    secret,
    utf8Bytes(secret)
      .map((b, i) => `=${hex(b).toUpperCase()}${i === 5 ? '=\r\n' : ''}`)
      .join(''),
  ],
  [
    'hex of its bytes',
    secret,
    `id ${utf8Bytes(secret)
      .map((b) => hex(b))
      .join('')}`,
  ],
  ['cut to its first half', secret, `was ${secret.slice(0, 7)}`, true],
  ['with zero-width spaces inserted', secret, [...secret].join('\u200b')],
  ['with a surrogate pair split by an invisible character', 'ab😀cd', 'ab\ud83d\u200b\ude00cd'],
  [
    'JSON text three deep',
    'a"b\\c',
    JSON.stringify([JSON.stringify([JSON.stringify({ e: 'a"b\\c' })])]),
  ],
  ['form-urlencoded', 'Kiwi 7"/&=+ä', new URLSearchParams({ p: 'Kiwi 7"/&=+ä' }).toString(), true],
  ['percent-encoded twice', 'ä"&=', encodeURIComponent(encodeURIComponent('ä"&='))],
];

/** Whether `text` holds four characters of `secret` in a row as they stand. */
function plainRun(text: string, secret: string): boolean {
  for (let at = 0; at + 4 <= secret.length; at++)
    if (text.includes(secret.slice(at, at + 4))) return true;
  return false;
}

describe('a secret echoed in another form', () => {
  it.each(forms)('%s is found', (_form, secret, echo, hasPlainRun) => {
    expect(plainRun(echo, secret)).toBe(hasPlainRun ?? false);
    expect(holdsAnyOf(echo, [secret])).toBe(true);
  });

  it.each([
    ['a message about the password', 'The existing password is incorrect'],
    ['three of its characters in a row', 'Kiw... order 740 shipped'],
    ['numbers and hex of other texts', 'id 4b697765 at 74:01, ref a1b2c3d4e5'],
    ['base64 of other texts', btoa('another text entirely')],
    ['its characters far apart', 'K i w ï - M a n g o'],
  ])('is not seen in %s', (_case, text) => {
    expect(holdsAnyOf(text, ['Kiwï-Mango😀7401'])).toBe(false);
  });

  it('shorter than four characters, is found only whole', () => {
    expect(holdsAnyOf('the letter e', ['e'])).toBe(true);
    expect(holdsAnyOf('A B', [' '])).toBe(true);
    expect(holdsAnyOf('a-b', ['ab'])).toBe(false);
    expect(holdsAnyOf('any text', [''])).toBe(false);
  });
});

describe('secret keys', () => {
  it.each([
    ['password', true],
    ['PASSWORD', true],
    ['newPwd2', true],
    ['cur_pwd', true],
    ['accessToken', true],
    ['refresh-token', true],
    ['X-CSRF-TOKEN', true],
    ['XMLToken', true],
    ['clientSecret', true],
    ['otp', true],
    ['smsOtpCode', true],
    ['totp', true],
    ['newpassword', true],
    ['tokens', true],
    ['passcode', true],
    ['footprint', false],
    ['hotpot', false],
    ['passenger', false],
    ['optional', false],
    ['message', false],
    ['tag', false],
    ['', false],
  ])('%s names a secret: %s', (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });

  it('hold the values found at any depth, in JSON texts inside values too', () => {
    let deep: unknown = { password: 'bottom' };
    for (let level = 0; level < 20_000; level++) deep = [deep];
    expect(
      secretValues({
        cur_pwd: 'a',
        user: 'ann',
        nested: { newPassword: ['b', { x: 'c' }] },
        otp: 123456,
        inText: JSON.stringify({ accessToken: 'd' }),
        deep,
      }),
    ).toEqual(expect.arrayContaining(['a', 'b', 'c', '123456', 'd', 'bottom']));
    expect(secretValues({ cur_pwd: '', user: 'ann', footprint: 'x' })).toEqual([]);
  });
});

describe('values under secret keys in a JSON text', () => {
  it.each([
    [
      'a reply with a token and a password',
      '{"code":200,"message":"ok","result":{"token":"tok_9f8e7d6c","newPassword":"TmpPass123"}}',
      '{"code":200,"message":"ok","result":{"token":"***","newPassword":"***"}}',
    ],
    [
      'everything inside a secret key, numbers too',
      '{"otp":[1234,{"a":"x"}],"n":5,"t":true}',
      '{"otp":["***",{"a":"***"}],"n":5,"t":true}',
    ],
    [
      'escaped quotes and a key in escapes',
      '{"p\\u0077d":"a\\"b","k":"v"}',
      '{"p\\u0077d":"***","k":"v"}',
    ],
    ['a cut text', '{"list":[{"token":"abc', '{"list":[{"token":"***"'],
    ['no JSON', 'token: abc', 'token: abc'],
  ])('%s', (_case, text, masked) => {
    expect(withSecretValuesMasked(text)).toBe(masked);
  });
});

describe('host texts', () => {
  it('are cut to the limit with how many characters were left out, never inside a pair', () => {
    const within = 'a'.repeat(HOST_TEXT_LIMIT);
    expect(capped(within)).toBe(within);
    expect(capped(within + 'bcd')).toBe(`${within}… (+3)`);
    const pairAtTheCut = 'a'.repeat(HOST_TEXT_LIMIT - 1) + '😀z';
    expect(capped(pairAtTheCut)).toBe(`${'a'.repeat(HOST_TEXT_LIMIT - 1)}… (+3)`);
  });

  it('are logged with received secrets masked and withheld whole when one is left', () => {
    const reply = '{"code":200,"result":{"accessToken":"tok_9f8e7d6c"}}';
    rememberReceivedSecrets(reply);
    expect(hostTextForLog(reply)).toBe('{"code":200,"result":{"accessToken":"***"}}');
    expect(hostTextForLog('your token was TOK_9F8E, sorry')).toBe(WITHHELD);
    expect(hostTextForDisplay('your token was TOK_9F8E, sorry')).toBeUndefined();
    expect(hostTextForDisplay('Refused')).toBe('Refused');
  });

  it('are withheld once a secret has gone to the host, and not before', () => {
    expect(maskSecrets('echo Kiwi')).toBe('echo Kiwi');
    rememberSecrets({ cur_pwd: 'Kiwi', new_pwd: 'Mango' });
    rememberSecrets({ title: 'abc' });
    expect(maskSecrets('echo M%61ngo')).toBe(WITHHELD);
    expect(maskSecrets('title abc')).toBe('title abc');
  });
});

describe('before the checker has come', () => {
  /** The secrets' state of a fresh page, with the checker's script as `arrival` says. */
  async function freshPage(arrival: Promise<typeof secretChecker | undefined>) {
    vi.resetModules();
    const secrets = await import('./secrets');
    const { hostTextForLog } = await import('./host_text');
    const source = vi.fn(() => arrival);
    secrets.installSecretChecker(source);
    return { secrets, hostTextForLog, source };
  }

  it('asks for it with the first secret, and withholds every host text until it is there', async () => {
    let arrive!: (checker: typeof secretChecker) => void;
    const { secrets, source } = await freshPage(new Promise((done) => (arrive = done)));
    expect(secrets.maskSecrets('Refused')).toBe('Refused');
    expect(source).not.toHaveBeenCalled();
    secrets.rememberSecrets({ cur_pwd: 'Kiwi-7401' });
    expect(source).toHaveBeenCalledTimes(1);
    expect(secrets.maskSecrets('Refused')).toBe(WITHHELD);
    arrive(secretChecker);
    await secrets.preloadSecretChecker();
    expect(secrets.maskSecrets('Refused')).toBe('Refused');
    expect(secrets.maskSecrets('was kiwi-7401')).toBe(WITHHELD);
  });

  it('that does not come, keeps withholding and asks again with the next secret', async () => {
    const { secrets, source } = await freshPage(Promise.resolve(undefined));
    secrets.rememberSecrets({ cur_pwd: 'Kiwi-7401' });
    await secrets.preloadSecretChecker();
    expect(secrets.maskSecrets('Refused')).toBe(WITHHELD);
    secrets.rememberReceivedSecrets('{"token":"tok_9f8e7d6c"}');
    expect(source).toHaveBeenCalledTimes(3);
    expect(secrets.maskSecrets('Refused')).toBe(WITHHELD);
  });

  it.each([
    ['a cut reply with a token', '{"list":[{"accessToken":"tok_9f8e7d6c', true],
    ['a key spelt in escapes', '{"p\\u0077d":"Kiwi-7401', true],
    [
      'a key past the limit',
      `{"note":"${'x'.repeat(HOST_TEXT_LIMIT)}","token":"tok_9f8e7d6c"}`,
      false,
    ],
  ])(
    '%s is logged without its value, withheld while it may hold one (%s)',
    async (_case, text, withheld) => {
      const { hostTextForLog, source } = await freshPage(new Promise(() => {}));
      const logged = hostTextForLog(text);
      expect(logged === WITHHELD).toBe(withheld);
      expect(logged).not.toMatch(/tok_9f8e7d6c|Kiwi/);
      // Asked for, so that later texts are masked rather than withheld.
      expect(source).toHaveBeenCalledTimes(withheld ? 1 : 0);
      const refusal = '{"code":401,"message":"Refused"}';
      expect(hostTextForLog(refusal)).toBe(refusal);
    },
  );
});
