import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { NO_SERVER_PATH, type ServerRoute } from '../../simulator/fake_host';
import { browserSuite, launchRoute, openWithAndroidHost, titledName } from '../support/browser';
import { closeByBack } from '../support/barriers';
import { until } from '../support/until';
import { eventChannelName } from '../../src/platform/bridge/host_protocol';
import serverPaths from '../../src/platform/bridge/server_paths.json';

// A faulty host: the screen must stay usable, and each fault must leave exactly one console line.

const suite = browserSuite();

const listPath = serverPaths.currencyList;
const currencyRoute = launchRoute('change-currency', { lang: 'en-GB', cn: 'USD' });

/** Every console line of the page, whatever its level. */
function everyLine(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

async function openCurrency(route: ServerRoute) {
  const module = await openWithAndroidHost(suite.browser, suite.server.url, {
    route: currencyRoute,
    server: { [listPath]: route },
  });
  return { module, lines: everyLine(module.page) };
}

const faultLine = (line: string) => /failed|refused|dropped|stream error/.test(line);

describe('a faulty host', () => {
  it('that never answers leaves the loading face up, logs nothing, and still lets the user go', async () => {
    const { module, lines } = await openCurrency({ answer: { kind: 'noAnswer' }, delay: 0 });
    const loading = module.module.getByRole('progressbar', { name: 'Loading' });
    await loading.waitFor();
    await until(module.host.state, (s) => s.calls.some((call) => call.method === 'http'));
    await module.page.waitForTimeout(300);
    expect(await loading.isVisible()).toBe(true);
    await closeByBack(module);
    expect(lines.filter(faultLine)).toEqual([]);
  });

  it('that answers twice is heard once: the second answer is dropped with one warning', async () => {
    const { module, lines } = await openCurrency({ answer: { kind: 'noAnswer' }, delay: 0 });
    const [id] = await module.host.heldCallIds(1);
    const reply = JSON.stringify({
      type: 'reply',
      id,
      result: JSON.stringify({
        code: 200,
        message: 'ok',
        result: { list: [{ name: 'EUR', tag: 'Euro' }] },
      }),
    });
    await module.host.sendRaw(reply);
    await module.host.sendRaw(reply.replace('Euro', 'Second Euro'));
    await module.module.getByRole('button', { name: 'EUR Euro' }).waitFor();
    await until(
      async () => module.warnings.length,
      (n) => n > 0,
    );
    expect(lines.filter(faultLine)).toEqual([
      expect.stringContaining('moravel: dropped a host message for an unknown or answered id'),
    ]);
    expect(await module.module.locator('.currency-card').count()).toBe(1);
    await closeByBack(module);
  });

  it.each([
    {
      what: 'a reply that is a map, not a text',
      reply: { code: 200, result: { list: [] } },
      face: 'REFRESH',
      logged: 'moravel host call failed: http: host reply to http is not a string',
    },
    {
      what: 'an envelope whose code is a text',
      reply: JSON.stringify({ code: '200', result: { list: [] } }),
      face: 'REFRESH',
      logged: 'moravel host call failed: http: ',
    },
    {
      what: 'a list that is a text',
      reply: JSON.stringify({ code: 200, result: 'USD,EUR' }),
      face: 'REFRESH',
      logged: 'currency list refused: ',
    },
  ])('that answers with $what logs it once and keeps the screen usable', async (fault) => {
    const { module, lines } = await openCurrency({ answer: { kind: 'noAnswer' }, delay: 0 });
    const [id] = await module.host.heldCallIds(1);
    await module.host.answerHeld(id!, { type: 'reply', result: fault.reply });
    await until(
      async () => lines.filter(faultLine),
      (found) => found.length > 0,
    );
    await (
      fault.face === 'Loading'
        ? module.module.getByRole('progressbar', { name: 'Loading' })
        : module.module.getByRole('button', { name: fault.face })
    ).waitFor();
    await closeByBack(module);
    const found = lines.filter(faultLine);
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(fault.logged);
  });

  it('whose postMessage throws fails each call with one line, and the screen works on', async () => {
    type HostWin = { moravelHost: { postMessage(text: string): void }; hostDetached: boolean };
    const module = await openWithAndroidHost(suite.browser, suite.server.url, {
      route: launchRoute('setting', { lang: 'en-GB', ver: '6.1.0' }, '&cache=3.2MB'),
      // The module keeps the postMessage it found at start-up: the fault is built into it.
      beforeLoad: (page) =>
        page.addInitScript(() => {
          const win = window as unknown as HostWin;
          const host = win.moravelHost;
          const post = host.postMessage.bind(host);
          win.hostDetached = false;
          host.postMessage = (text) => {
            if (win.hostDetached) throw new Error('bridge detached');
            post(text);
          };
        }),
    });
    const lines = everyLine(module.page);
    await until(module.host.state, (s) => s.listening);
    await module.page.evaluate(() => ((window as unknown as HostWin).hostDetached = true));
    const row = (title: string) => module.module.getByRole('button', { name: titledName(title) });
    for (const name of ['Change Password', 'Clear Cache', 'Check New Version'])
      await row(name).click();
    await until(
      async () => lines.filter(faultLine),
      (found) => found.length >= 3,
    );

    await module.page.evaluate(() => ((window as unknown as HostWin).hostDetached = false));
    await row('Clear Cache').click();
    await until(module.host.state, (s) =>
      s.calls.some((call) => call.method === 'click_clear_cache'),
    );
    // The call that got through came after the failed ones: each of them failed once.
    expect(lines.filter(faultLine)).toEqual([
      'moravel host call failed: http: bridge detached',
      'moravel host call failed: click_clear_cache: bridge detached',
      'moravel host call failed: click_check_new_version: bridge detached',
    ]);
  });

  it('whose events are not maps, or are errors, logs each once and handles the next event', async () => {
    const module = await openWithAndroidHost(suite.browser, suite.server.url, {
      route: launchRoute('setting', { lang: 'en-GB' }, '&cache=3.2MB'),
    });
    const lines = everyLine(module.page);
    await until(module.host.state, (s) => s.listening);
    await module.host.pushEvent('click_clear_cache');
    await module.host.pushEvent(null);
    await module.host.sendRaw(
      JSON.stringify({
        type: 'eventError',
        channel: eventChannelName,
        code: 'E_STREAM',
        message: 'stream broken',
        details: null,
      }),
    );
    await module.host.pushEvent({ method: 'click_clear_cache' });
    const cache = module.module.getByRole('button', { name: titledName('Clear Cache') });
    await until(
      () => cache.textContent(),
      (text) => text?.endsWith('0.0B') ?? false,
    );
    expect(lines.filter(faultLine)).toEqual([
      'host event dropped, not a map: "click_clear_cache"',
      'host event dropped, not a map: null',
      `moravel host stream error on ${eventChannelName}: E_STREAM: stream broken`,
    ]);
  });

  it('that answers the password row with a map where a text belongs shows no toast and logs it once', async () => {
    const module = await openWithAndroidHost(suite.browser, suite.server.url, {
      route: launchRoute('setting', { lang: 'en-GB' }),
      server: {
        [NO_SERVER_PATH]: { answer: { kind: 'success', result: { text: 'ok' } }, delay: 0 },
      },
    });
    const lines = everyLine(module.page);
    const row = module.module.getByRole('button', { name: 'Change Password', exact: true });
    await row.click();
    await until(
      async () => lines.filter(faultLine),
      (found) => found.length > 0,
    );
    await module.host.setRoute(NO_SERVER_PATH, {
      answer: { kind: 'success', result: 'ok' },
      delay: 0,
    });
    await row.click();
    // The second answer's toast is the only one: the first answer showed none.
    expect((await until(module.host.state, (s) => s.toasts.length > 0)).toasts).toEqual([
      '回调成功ok',
    ]);
    expect(lines.filter(faultLine)).toEqual([
      'password row reply refused, data is not a text: {"text":"ok"}',
    ]);
  });
});
