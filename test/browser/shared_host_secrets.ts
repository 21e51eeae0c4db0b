import { describe, expect, it } from 'vitest';
import type { ServerAnswer } from '../../simulator/fake_host';
import type { Engine, EnginePage } from '../support/engine';
import { languageOf } from '../support/languages';
import { SCREENS } from '../support/screens';
import { until } from '../support/until';
import serverPaths from '../../src/platform/bridge/server_paths.json';

// What a host text that carries a secret, or is very long, becomes in the toast and the log of the
// password screen: one table, run by each engine's own test file.

const UPDATE_PATH = serverPaths.changePassword;
const RECEIVED = 'moravel receive result:';
const WITHHELD = '[host text withheld]';
const APOLOGY = "We're sorry, but something went wrong, we will resolve it as soon as possible.";

const refusal = (message: string) => JSON.stringify({ code: 401, message, result: null });

async function submit(engine: Engine, password: string, answer: ServerAnswer): Promise<EnginePage> {
  const page = await engine.open({
    route: SCREENS.password.route(languageOf('en-GB')),
    server: { [UPDATE_PATH]: { answer, delay: 0 } },
  });
  await page.waitFor({ css: 'h1' });
  // Filled as a paste would, so that any character of a password can be tried.
  await page.evaluate((text) => {
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    for (const field of document.querySelectorAll('input')) {
      setValue.call(field, text);
      field.dispatchEvent(new Event('input', { bubbles: true }));
    }
  }, password);
  await page.tap({ css: '.change-password-page__save' });
  return page;
}

const toastText = (page: EnginePage) =>
  until(
    () => page.evaluate(() => document.querySelector('.common-toast__box')?.textContent ?? null),
    (text) => text !== null,
  );

const receivedLine = async (page: EnginePage) =>
  (
    await until(
      async () => page.consoleLines.filter((line) => line.startsWith(RECEIVED)),
      (lines) => lines.length > 0,
    )
  )[0]!;

const utf8Bytes = (text: string) => [...new TextEncoder().encode(text)];
const codePoints = (text: string) => [...text].map((character) => character.codePointAt(0)!);
const hex = (value: number, width = 2) => value.toString(16).padStart(width, '0');
const accented = 'ÄÖÜäöü';
const secret = 'Kiwï-Mango😀7401';

/** Forms of the password a server may echo in its refusal; none holds four of its characters as typed but the cut one. */
const FORMS: [form: string, password: string, message: string][] = [
  [
    'HTML entities, numeric',
    secret,
    codePoints(secret)
      .map((c) => `&#${c};`)
      .join(''),
  ],
  ['HTML entities, named', 'ä€<>&"', 'was &auml;&euro;&lt;&gt;&amp;&quot;'],
  ['in capitals', 'kiwimango', 'KIWIMANGO is wrong'],
  ['in small letters', 'KIWIMANGO', 'kiwimango is wrong'],
  ['decomposed (NFD)', accented, accented.normalize('NFD')],
  ['in full-width forms (NFKC)', 'Kiwi7401', 'Ｋｉｗｉ７４０１'],
  [
    'percent-encoded Latin-1',
    accented,
    [...accented].map((c) => `%${hex(c.charCodeAt(0))}`).join(''),
  ],
  ['base64', secret, btoa(String.fromCharCode(...utf8Bytes(secret)))],
  ['\\x escapes', 'Kiwi7401', [...'Kiwi7401'].map((c) => `\\x${hex(c.charCodeAt(0))}`).join('')],
  [
    '\\u{…} escapes',
    secret,
    codePoints(secret)
      .map((c) => `\\u{${hex(c)}}`)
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
    'quoted-printable',
    secret,
    utf8Bytes(secret)
      .map((b) => `=${hex(b).toUpperCase()}`)
      .join(''),
  ],
  [
    'hex',
    secret,
    utf8Bytes(secret)
      .map((b) => hex(b))
      .join(''),
  ],
  ['cut to its first half', secret, `was ${secret.slice(0, 7)}`],
  ['with zero-width spaces inserted', secret, [...secret].join('\u200b')],
  ['with a surrogate pair split', 'ab😀cd', 'ab\ud83d\u200b\ude00cd'],
];

export function describeHostSecrets(suite: { readonly engine: Engine }): void {
  describe('a refusal that echoes the password', () => {
    it.each(FORMS)(
      '%s is withheld: the toast apologises and the log says so',
      async (_form, password, message) => {
        const page = await submit(suite.engine, password, {
          kind: 'malformed',
          text: refusal(message),
        });
        expect(await toastText(page)).toBe(APOLOGY);
        expect(await receivedLine(page)).toBe(RECEIVED + WITHHELD);
        await page.close();
      },
    );
  });

  describe("the module's own words", () => {
    it.each([
      ['moravel', 'Wrong password', 'Wrong password'],
      ['e', 'Wrong current password, try again', APOLOGY],
      [' ', 'Wrong current password, try again', APOLOGY],
    ])('stay whole with the password %j', async (password, message, toast) => {
      const page = await submit(suite.engine, password, {
        kind: 'malformed',
        text: refusal(message),
      });
      expect(await toastText(page)).toBe(toast);
      const received = await receivedLine(page);
      expect(received).toBe(RECEIVED + (toast === APOLOGY ? WITHHELD : refusal(message)));
      expect(
        page.consoleLines.some((line) => line.startsWith('switchView: routePath:change-password')),
      ).toBe(true);
      expect(page.consoleLines.join('\n')).not.toContain('***');
      await page.close();
    });
  });

  it('a reply that hands over a token and a password is logged with both masked', async () => {
    const result = { token: 'tok_9f8e7d6c', newPassword: 'Tmp-8812x' };
    const page = await submit(suite.engine, 'Kiwi-7401', { kind: 'success', result });
    const masked = '{"token":"***","newPassword":"***"}';
    await until(
      async () => page.consoleLines.filter((line) => line.startsWith('sendMethodToNativeAsync2:')),
      (lines) => lines.length > 0,
    );
    const lines = page.consoleLines.join('\n');
    expect(lines).toContain(`sendMethodToNativeAsync2:${masked}`);
    expect(await receivedLine(page)).toContain(`"result":${masked}`);
    for (const value of Object.values(result)) expect(lines).not.toContain(value);
    await page.close();
  });

  describe('a long refusal', () => {
    it.each([
      ['of 32,000 backslashes', '\\'.repeat(32_000)],
      ['of a megabyte', 'x'.repeat(1_000_000)],
    ])('%s is shown and logged cut, with how much was left out', async (_case, message) => {
      const reply = refusal(message);
      const page = await submit(suite.engine, 'Kiwi-7401', { kind: 'malformed', text: reply });
      expect(await toastText(page)).toBe(`${message.slice(0, 300)}… (+${message.length - 300})`);
      expect(await receivedLine(page)).toBe(
        `${RECEIVED}${reply.slice(0, 300)}… (+${reply.length - 300})`,
      );
      await page.close();
    });
  });
}
