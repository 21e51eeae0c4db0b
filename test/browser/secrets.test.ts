import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ServerAnswer } from '../../simulator/fake_host';
import {
  browserSuite,
  launchRoute,
  openInFrameHost,
  openWithAndroidHost,
  type ModulePage,
} from '../support/browser';
import { closeByBack } from '../support/barriers';
import { until } from '../support/until';
import serverPaths from '../../src/platform/bridge/server_paths.json';

const suite = browserSuite();

const updatePath = serverPaths.changePassword;
const route = launchRoute('change-password', { lang: 'en-GB', cn: 'USD', dvt: '2', ver: '6.1.0' });
/** Texts that occur nowhere else, so that any trace of them is a leak. */
const passwords = { current: 'Cur#Kiwi-7401', fresh: 'New#Mango-8822' };
const fields: [hint: string, text: string][] = [
  ['Existing Password', passwords.current],
  ['New Password', passwords.fresh],
  ['Re-enter Password', passwords.fresh],
];

/** Every console line of the page and its frames, whatever its level. */
function everyLine(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.stack ?? error.message}`));
  return lines;
}

/** What the module frame keeps where a later page could read it, and its markup. */
function leftBehind(frame: Frame) {
  return frame.evaluate(async () => ({
    localStorage: Object.entries(localStorage),
    sessionStorage: Object.entries(sessionStorage),
    cookie: document.cookie,
    indexedDB: (await indexedDB.databases()).map((db) => db.name),
    caches: await caches.keys(),
    markup: document.documentElement.outerHTML,
  }));
}

/** Records every text the host receives from now on, before its log masks anything. */
async function recordRawMessages(module: ModulePage): Promise<() => Promise<string[]>> {
  type Win = { fakeHost: { receive(text: unknown): void }; rawMessages: string[] };
  await module.page.evaluate(() => {
    const win = window as unknown as Win;
    const host = win.fakeHost;
    const receive = host.receive.bind(host);
    win.rawMessages = [];
    host.receive = (text) => {
      win.rawMessages.push(String(text));
      receive(text);
    };
  });
  return () => module.page.evaluate(() => (window as unknown as Win).rawMessages);
}

async function changePassword(module: ModulePage) {
  await module.module.getByRole('heading', { name: 'Change Password' }).waitFor();
  for (const [hint, text] of fields)
    await module.module.getByLabel(hint, { exact: true }).fill(text);
  // Shown once, so that the text field's own DOM gets its turn too.
  await module.module.getByRole('button', { name: 'Show password' }).first().click();
  await module.module.getByRole('button', { name: 'Save' }).click();
}

describe('passwords', () => {
  it.each<[string, ServerAnswer, 'android' | 'frame']>([
    ['accepted', { kind: 'success', result: 'ok' }, 'android'],
    [
      'refused',
      { kind: 'failure', code: 401, message: 'The existing password is incorrect' },
      'android',
    ],
    ['failed on the host', { kind: 'hostError', code: 'E_NET', message: 'offline' }, 'android'],
    ['answered with a broken envelope', { kind: 'malformed', text: '{"code":' }, 'android'],
    ['refused, in a framing host', { kind: 'failure', code: 401, message: 'Wrong' }, 'frame'],
    [
      'accepted by a server that echoes them',
      { kind: 'success', result: { echo: { cur_pwd: passwords.current, new_pwd: 'a=b' } } },
      'android',
    ],
  ])('reach only the password-change request when %s', async (_case, answer, transport) => {
    const server = { [updatePath]: { answer, delay: 0 } };
    const module =
      transport === 'android'
        ? await openWithAndroidHost(suite.browser, suite.server.url, { route, server })
        : await openInFrameHost(suite.browser, suite.server.url, suite.server.url, { route });
    const lines = everyLine(module.page);
    if (transport === 'frame') await module.host.setRoute(updatePath, { answer, delay: 0 });
    const raw = await recordRawMessages(module);
    await changePassword(module);
    // Settled: the host has answered and the module has logged what it logs about it.
    await until(
      async () => lines.join('\n'),
      (text) => /moravel receive result:|moravel host call failed/.test(text),
    );
    await closeByBack(module);

    const sent = (await raw()).map((text) => JSON.parse(text) as Record<string, unknown>);
    const request = sent.filter(
      (message) => (message.arguments as { serverPath?: string } | null)?.serverPath === updatePath,
    );
    expect(request).toHaveLength(1);
    expect((request[0]!.arguments as { params: unknown }).params).toEqual({
      cur_pwd: passwords.current,
      new_pwd: passwords.fresh,
      con_pwd: passwords.fresh,
    });
    const others = JSON.stringify(sent.filter((message) => !request.includes(message)));
    const traffic = JSON.stringify(await module.host.traffic());
    const stored = await leftBehind(module.module);
    expect(stored).toMatchObject({
      localStorage: [],
      sessionStorage: [],
      cookie: '',
      indexedDB: [],
      caches: [],
    });
    for (const secret of Object.values(passwords)) {
      for (const [where, text] of Object.entries({
        console: lines.join('\n'),
        'other host messages': others,
        'host traffic log': traffic,
        markup: stored.markup,
      }))
        expect(text.includes(secret), `${where} holds a password`).toBe(false);
    }
  });

  it('stay out of the warning about an answer that came twice', async () => {
    const module = await openWithAndroidHost(suite.browser, suite.server.url, {
      route,
      server: { [updatePath]: { answer: { kind: 'noAnswer' }, delay: 0 } },
    });
    const lines = everyLine(module.page);
    await changePassword(module);
    const [id] = await module.host.heldCallIds(1);
    const echo = {
      type: 'reply',
      result: JSON.stringify({ code: 500, message: passwords.current }),
    };
    await module.host.answerHeld(id!, echo);
    await module.host.sendRaw(JSON.stringify({ ...echo, id }));
    await until(
      async () => lines.filter((line) => line.includes('dropped a host message')),
      (dropped) => dropped.length === 1,
    );
    for (const secret of Object.values(passwords)) expect(lines.join('\n')).not.toContain(secret);
  });
});

describe('a refusal that echoes the existing password', () => {
  const secret = passwords.current;
  const refusal = (message: string, result = 'null') =>
    `{"code":401,"message":${JSON.stringify(message)},"result":${result}}`;
  const unicodeEscaped = [...secret]
    .map((character) => '\\u' + character.charCodeAt(0).toString(16).padStart(4, '0'))
    .join('');
  const depth = 10_000;

  it.each([
    ['as typed', refusal(`${secret} is not your password`)],
    [
      '\\u-escaped',
      `{"code":401,"message":"${unicodeEscaped} is not your password","result":null}`,
    ],
    ['percent-encoded', refusal(`retry at /reset?was=${encodeURIComponent(secret)}`)],
    [
      'form-urlencoded',
      refusal(new URLSearchParams({ cur_pwd: secret, new_pwd: 'x y' }).toString()),
    ],
    [
      'in a JSON text inside the message',
      refusal(JSON.stringify({ echo: JSON.stringify({ cur_pwd: secret }) })),
    ],
    ['as an object key', refusal(JSON.stringify({ [secret]: 'wrong' }))],
    [
      `in a reply nested ${depth} levels deep`,
      refusal(`${secret} is wrong`, '['.repeat(depth) + JSON.stringify(secret) + ']'.repeat(depth)),
    ],
  ])('%s withholds the message: the toast apologises, the log says so', async (_form, reply) => {
    const module = await openWithAndroidHost(suite.browser, suite.server.url, {
      route,
      server: { [updatePath]: { answer: { kind: 'malformed', text: reply }, delay: 0 } },
    });
    const lines = everyLine(module.page);
    await changePassword(module);
    const shown = module.module.locator('.common-toast__box');
    await shown.waitFor();
    expect(await shown.textContent()).toBe(
      "We're sorry, but something went wrong, we will resolve it as soon as possible.",
    );
    await until(
      async () => lines.join('\n'),
      (text) => text.includes('moravel receive result:'),
    );
    expect(lines).toContain('log: moravel receive result:[host text withheld]');
    const markup = await module.module.evaluate(() => document.documentElement.outerHTML);
    for (const [where, text] of Object.entries({ console: lines.join('\n'), markup }))
      for (const form of [secret, encodeURIComponent(secret), unicodeEscaped])
        expect(text.includes(form), `${where} holds a password`).toBe(false);
    expect(module.cspViolations).toEqual([]);
  });
});
