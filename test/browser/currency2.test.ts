import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  DIST_DIR,
  launchRoute,
  openWithAndroidHost,
  browserSuite,
  type ModulePage,
} from '../support/browser';
import { engineSuite, type EnginePage } from '../support/engine';
import { until } from '../support/until';
import { methodsChannelName } from '../../src/platform/bridge/host_protocol';
import serverPaths from '../../src/platform/bridge/server_paths.json';

const suite = browserSuite();

const listPath = serverPaths.currencyList;
const switchPath = serverPaths.switchCurrency;

const usd = { name: 'USD', tag: 'US Dollar' };
const eur = { name: 'EUR', tag: 'Euro' };
const gbp = { name: 'GBP', tag: 'Pound Sterling' };
const list = { answer: { kind: 'success', result: { list: [usd, eur, gbp] } }, delay: 50 } as const;

const route = (lang = 'en-GB') =>
  launchRoute('change-currency', { lang, cn: 'USD', dvt: '2', ver: '6.1.0' });

/** The host-bound "invoke" messages of the methods channel, without their ids. */
async function invokes(module: ModulePage) {
  return (await module.host.sent())
    .filter((message) => message.type === 'invoke' && message.channel === methodsChannelName)
    .map(({ id: _id, ...message }) => message);
}

const listRequest = {
  type: 'invoke',
  channel: methodsChannelName,
  method: 'http',
  arguments: {
    serverPath: listPath,
    headers: null,
    params: { title: 'abc', content: '123' },
    showLoading: false,
  },
};

async function markedRows(module: ModulePage) {
  return module.module.locator('button[aria-current="true"]').allTextContents();
}

/** Opens the built page from a file:// URL with the same injected host as `openWithAndroidHost`. */
async function openFileWithAndroidHost(
  launch: string,
  serverRoutes: Record<string, unknown>,
): Promise<ModulePage> {
  const page = await suite.browser.newPage({ viewport: { width: 390, height: 760 } });
  const consoleLines: string[] = [];
  const cspViolations: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (/Content.Security.Policy/i.test(text)) cspViolations.push(text);
    if (message.type() === 'log') consoleLines.push(text);
  });
  page.on('pageerror', (error) => cspViolations.push(`page error: ${error.message}`));
  await page.addInitScript({ path: resolve('build/hosts/android-host.js') });
  await page.addInitScript(
    ([r, routes]) => {
      const win = window;
      win.moravelInitialRoute = r;
      Object.assign(win.fakeHost!.server, routes);
    },
    [launch, serverRoutes] as const,
  );
  await page.goto('file://' + DIST_DIR + '/index.html');
  const traffic = () => page.evaluate(() => window.fakeHost!.traffic);
  return {
    page,
    module: page.mainFrame(),
    consoleLines,
    warnings: [],
    cspViolations,
    host: {
      state: () => page.evaluate(() => window.fakeHost!.snapshot),
      traffic,
      sent: async () =>
        (await traffic())
          .filter((e) => e.direction === 'toHost')
          .map((e) => JSON.parse(e.text) as Record<string, unknown>),
      pushEvent: () => Promise.reject(new Error('not used here')),
      sendRaw: () => Promise.reject(new Error('not used here')),
      setRoute: () => Promise.reject(new Error('not used here')),
      answerHeld: () => Promise.reject(new Error('not used here')),
      heldCallIds: () => Promise.reject(new Error('not used here')),
    },
  };
}

/**
 * Answers the list call the host holds, once it has arrived. Holding it keeps the loading face up
 * until the test has seen it, however slow the machine.
 */
async function answerHeldList(module: ModulePage) {
  const [id] = await module.host.heldCallIds(1);
  await module.host.answerHeld(id!, {
    type: 'reply',
    result: JSON.stringify({ code: 200, result: list.answer.result }),
  });
}

/** Taps EUR and waits for the mark and the host's action. */
async function switchToEuro(module: ModulePage) {
  await module.module.getByRole('button', { name: 'EUR Euro' }).click();
  await module.module.locator('button[aria-current="true"]', { hasText: 'EUR' }).waitFor();
  await until(module.host.state, (s) => s.actions.length > 0);
  expect(await markedRows(module)).toEqual(['EUR Euro']);
  const sent = await invokes(module);
  expect(sent).toEqual([listRequest, ...switchCalls('EUR', eur)]);
}

/** What a switch to `code` sends: the server request, then the action with the chosen entry. */
function switchCalls(code: string, entry: unknown) {
  return [
    {
      type: 'invoke',
      channel: methodsChannelName,
      method: 'http',
      arguments: {
        serverPath: switchPath,
        headers: null,
        params: { toCurrency: code },
        showLoading: false,
      },
    },
    {
      type: 'invoke',
      channel: methodsChannelName,
      method: 'action',
      arguments: { event: 'click_change_currency', data: entry },
    },
  ];
}

describe('the currency screen', () => {
  it('shows its toasts one at a time, whichever part of the screen asks', async () => {
    const held = { answer: { kind: 'noAnswer' }, delay: 0 } as const;
    const module = await openWithAndroidHost(suite.browser, suite.server.url, {
      route: route(),
      server: { [listPath]: held, [switchPath]: held },
    });
    const { page } = module;
    await module.module.getByRole('progressbar', { name: 'Loading' }).waitFor();
    await page.evaluate(() => {
      const seen = { shown: [] as string[], mostAtOnce: 0 };
      (window as unknown as { toastsSeen: typeof seen }).toastsSeen = seen;
      const layer = document.querySelector('.overlay-layer')!;
      new MutationObserver(() => {
        const toasts = [...layer.querySelectorAll('.common-toast')];
        seen.mostAtOnce = Math.max(seen.mostAtOnce, toasts.length);
        for (const toast of toasts)
          if (seen.shown.at(-1) !== toast.textContent) seen.shown.push(toast.textContent ?? '');
      }).observe(layer, { childList: true, subtree: true });
    });
    const seen = () =>
      page.evaluate(
        () =>
          (window as unknown as { toastsSeen: { shown: string[]; mostAtOnce: number } }).toastsSeen,
      );

    // The list fails with a toast; while it shows (1.8 s), the list comes and a switch is refused.
    const [failed] = await module.host.heldCallIds(1);
    await module.host.answerHeld(failed!, {
      type: 'reply',
      result: JSON.stringify({ code: 500, message: 'busy' }),
    });
    await module.module.getByRole('button', { name: 'REFRESH' }).click();
    await answerHeldList(module);
    await module.module.getByRole('button', { name: 'EUR Euro' }).click();
    const [refused] = await module.host.heldCallIds(1);
    await module.host.answerHeld(refused!, {
      type: 'reply',
      result: JSON.stringify({ code: 500, message: 'refused' }),
    });
    // The session is put back once the refusal is handled: the row then asks again.
    await module.module.getByRole('button', { name: 'EUR Euro' }).click();
    await module.host.heldCallIds(1);
    await until(seen, ({ shown }) => shown.length === 2, 'the second toast');
    expect(await seen()).toEqual({ shown: ['busy', '回调失败'], mostAtOnce: 1 });
  });

  it('asks for the list, shows it with the session currency marked, and switches', async () => {
    const module = await openWithAndroidHost(suite.browser, suite.server.url, {
      route: route(),
      server: { [listPath]: { answer: { kind: 'noAnswer' }, delay: 0 } },
    });
    await module.module.getByRole('progressbar', { name: 'Loading' }).waitFor();
    await answerHeldList(module);
    expect(await invokes(module)).toEqual([listRequest]);

    const rows = module.module.locator('.currency-card');
    await rows.first().waitFor();
    expect(await rows.allTextContents()).toEqual([
      'USD US Dollar',
      'EUR Euro',
      'GBP Pound Sterling',
    ]);
    expect(await module.module.getByRole('separator').count()).toBe(2);
    expect(await markedRows(module)).toEqual(['USD US Dollar']);
    await expect(
      module.module.getByRole('heading', { name: 'Currency' }).isVisible(),
    ).resolves.toBe(true);
    expect(module.consoleLines).toContain('{"name":"EUR","tag":"Euro"}');

    await switchToEuro(module);
    expect(module.consoleLines).toContain('sendMethodToNativeAsync2:ok');
    expect(module.cspViolations).toEqual([]);
  });

  it('lays a row out 48 high with its marker at the trailing end, in Arabic too', async () => {
    for (const lang of ['en-GB', 'ar-SA']) {
      const module = await openWithAndroidHost(suite.browser, suite.server.url, {
        route: route(lang),
        server: { [listPath]: list },
      });
      const row = module.module.getByRole('button', { name: 'USD US Dollar' });
      await row.waitFor();
      const rowBox = (await row.boundingBox())!;
      const nameBox = (await row.getByText('USD', { exact: true }).boundingBox())!;
      const markerBox = (await row.locator('img').boundingBox())!;
      expect(rowBox.height).toBe(48);
      expect([markerBox.width, markerBox.height]).toEqual([36, 36]);
      if (lang === 'en-GB') {
        expect(nameBox.x - rowBox.x).toBe(16);
        expect(rowBox.x + rowBox.width - (markerBox.x + markerBox.width)).toBe(16);
      } else {
        // Leading is the right; the row's end padding stays on the right as well.
        expect(rowBox.x + rowBox.width - (nameBox.x + nameBox.width)).toBe(16 + 16);
        expect(markerBox.x - rowBox.x).toBe(0);
      }
      expect(module.cspViolations).toEqual([]);
      await module.page.close();
    }
  });

  it('shows a failed list as a toast and the error face, and asks again on refresh', async () => {
    const module = await openWithAndroidHost(suite.browser, suite.server.url, {
      route: route(),
      server: {
        [listPath]: {
          answer: { kind: 'failure', code: 503, message: 'Service unavailable' },
          delay: 50,
        },
      },
    });
    await module.module
      .locator('.overlay-layer')
      .getByText('Service unavailable')
      .first()
      .waitFor();
    const refresh = module.module.getByRole('button', { name: 'REFRESH' });
    await refresh.waitFor();

    await module.host.setRoute(listPath, { answer: { kind: 'noAnswer' }, delay: 0 });
    await refresh.click();
    await module.module.getByRole('progressbar', { name: 'Loading' }).waitFor();
    await answerHeldList(module);
    await module.module.getByRole('button', { name: 'EUR Euro' }).waitFor();
    expect(await invokes(module)).toEqual([listRequest, listRequest]);
    expect(module.cspViolations).toEqual([]);
  });

  it('shows a malformed successful reply as the error face', async () => {
    const module = await openWithAndroidHost(suite.browser, suite.server.url, {
      route: route(),
      server: {
        [listPath]: {
          answer: { kind: 'success', result: { list: [{ name: 'USD', tag: 978 }] } },
          delay: 0,
        },
      },
    });
    await module.module.getByRole('button', { name: 'REFRESH' }).waitFor();
    expect(await module.module.locator('.currency-card').count()).toBe(0);
    expect(
      module.consoleLines.filter((line) => line.startsWith('currency list refused: ')),
    ).toHaveLength(1);
  });

  it('shows the error face, without a toast, for a list call that fails or gets no envelope', async () => {
    const answers: Record<string, Record<string, unknown>> = {
      'a host error': { type: 'error', code: 'E_HTTP', message: 'down', details: null },
      'no handler': { type: 'notImplemented' },
      'an absent result': { type: 'reply', result: null },
      'a number': { type: 'reply', result: 42 },
      'a text that is not JSON': { type: 'reply', result: 'Bad Gateway' },
      'a code that is not an integer': {
        type: 'reply',
        result: JSON.stringify({ code: '200', result: list.answer.result }),
      },
    };
    for (const [what, answer] of Object.entries(answers)) {
      const module = await openWithAndroidHost(suite.browser, suite.server.url, {
        route: route(),
        server: { [listPath]: { answer: { kind: 'noAnswer' }, delay: 0 } },
      });
      const [id] = await module.host.heldCallIds(1);
      await module.host.answerHeld(id!, answer);
      const refresh = module.module.getByRole('button', { name: 'REFRESH' });
      await refresh.waitFor({ timeout: 5000 }).catch(() => {
        throw new Error(`no error face after ${what}`);
      });
      expect(await module.module.locator('.overlay-layer').textContent(), what).toBe('');
      expect((await module.host.state()).toasts, what).toEqual([]);

      await module.host.setRoute(listPath, list);
      await refresh.click();
      await module.module.getByRole('button', { name: 'EUR Euro' }).waitFor();
      await module.page.close();
    }
  });

  it('shows entries without a tag or a name; a nameless row is never marked and sends nothing', async () => {
    const module = await openWithAndroidHost(suite.browser, suite.server.url, {
      // No "cn": the session's currency is unset, as a nameless entry's code is.
      route: launchRoute('change-currency', { lang: 'en-GB', dvt: '2' }),
      server: {
        [listPath]: {
          answer: {
            kind: 'success',
            result: {
              list: [{ name: 'USD', tag: null }, { name: 'EUR' }, { tag: 'No code' }, gbp],
            },
          },
          delay: 0,
        },
      },
    });
    const rows = module.module.locator('.currency-card');
    await rows.first().waitFor();
    expect(await rows.allTextContents()).toEqual([
      'USD ',
      'EUR ',
      ' No code',
      'GBP Pound Sterling',
    ]);
    expect(await markedRows(module)).toEqual([]);

    await module.module.getByRole('button', { name: 'No code' }).click({ force: true });
    await module.module.getByRole('button', { name: 'EUR', exact: true }).click();
    await until(module.host.state, (s) => s.actions.length > 0);
    expect(await markedRows(module)).toEqual(['EUR ']);
    expect(await invokes(module)).toEqual([
      listRequest,
      ...switchCalls('EUR', { name: 'EUR', tag: null }),
    ]);
  });

  it('keeps the full stops of the English error text at its sentence ends in Arabic', async () => {
    const module = await openWithAndroidHost(suite.browser, suite.server.url, {
      route: route('ar-SA'),
      server: { [listPath]: { answer: { kind: 'success', result: 'not a list' }, delay: 0 } },
    });
    const message = module.module.getByText(/^You seem to have a bad network connection\./);
    await message.waitFor();
    // Left edges of the first line's opening letter and of its closing full stop.
    const [first, stop] = await message.evaluate((p) => {
      const text = p.firstChild!;
      const left = (at: number) => {
        const range = document.createRange();
        range.setStart(text, at);
        range.setEnd(text, at + 1);
        return range.getBoundingClientRect().left;
      };
      return [left(0), left(text.textContent!.indexOf('.'))];
    });
    expect(stop).toBeGreaterThan(first);
  });

  it('keeps the mark and shows "回调失败" when the server refuses a switch', async () => {
    const module = await openWithAndroidHost(suite.browser, suite.server.url, {
      route: route(),
      server: {
        [listPath]: list,
        [switchPath]: { answer: { kind: 'failure', code: 500, message: 'refused' }, delay: 50 },
      },
    });
    await module.module.getByRole('button', { name: 'EUR Euro' }).click();
    await module.module.locator('.overlay-layer').getByText('回调失败').first().waitFor();
    expect(await markedRows(module)).toEqual(['USD US Dollar']);
    const state = await module.host.state();
    expect(state.actions).toEqual([]);
    expect(state.calls.filter((call) => call.method === 'http')).toHaveLength(2);
  });

  it('applies the last tap when the server answers two switches the other way round', async () => {
    const module = await openWithAndroidHost(suite.browser, suite.server.url, {
      route: route(),
      server: { [listPath]: list, [switchPath]: { answer: { kind: 'noAnswer' }, delay: 0 } },
    });
    await module.module.getByRole('button', { name: 'EUR Euro' }).click();
    await module.module.getByRole('button', { name: 'GBP Pound Sterling' }).click();
    const [euroId, poundId] = await module.host.heldCallIds(2);
    const ok = {
      type: 'reply',
      result: JSON.stringify({ code: 200, message: 'ok', result: 'ok' }),
    };
    await module.host.answerHeld(poundId!, ok);
    await until(module.host.state, (s) => s.actions.length === 1);
    await module.host.answerHeld(euroId!, ok);
    await until(
      async () => module.consoleLines,
      (lines) => lines.some((line) => line.includes('answered after a later one')),
    );
    expect((await module.host.state()).actions).toEqual([
      { event: 'click_change_currency', data: gbp },
    ]);
    expect(await markedRows(module)).toEqual(['GBP Pound Sterling']);
    expect(module.consoleLines.filter((line) => line.startsWith('currency switch'))).toEqual([
      'currency switch answered after a later one, not applied: EUR',
    ]);
  });

  it('works from a file:// page within its policy', async () => {
    const module = await openFileWithAndroidHost(route(), { [listPath]: list });
    await module.module.getByRole('button', { name: 'EUR Euro' }).waitFor();
    await switchToEuro(module);
    expect(module.cspViolations).toEqual([]);
  });
});

// Through the real bridge in both engines: Chromium with the Android-style host, WebKit with the
// native host's script message handler.
describe.each(['chromium', 'webkit'] as const)('in %s, the currency screen', (engineName) => {
  const engine = engineSuite(engineName);
  const row = (label: string) => ({ css: '.currency-card', name: label });
  const marked = (page: EnginePage) =>
    page.evaluate(() =>
      [...document.querySelectorAll('.currency-card[aria-current="true"]')].map((card) =>
        card.getAttribute('aria-label'),
      ),
    );
  const switchesSent = async (page: EnginePage) =>
    (await page.host.state()).calls
      .filter(
        (call) => (call.arguments as { serverPath?: string } | null)?.serverPath === switchPath,
      )
      .map((call) => (call.arguments as { params: { toCurrency: string } }).params.toCurrency);
  const told = async (page: EnginePage) =>
    (await page.host.state()).actions.map((action) => (action.data as { name: string }).name);
  const reply = (envelope: object) => ({ type: 'reply', result: JSON.stringify(envelope) });

  it('marks only what the server accepted and the host was told of; a refused row can be tapped again', async () => {
    const page = await engine.engine.open({
      route: route(),
      server: { [listPath]: list, [switchPath]: { answer: { kind: 'noAnswer' }, delay: 0 } },
    });
    await page.tap(row('EUR Euro'));
    await page.tap(row('GBP Pound Sterling'));
    const [euro, pound] = await page.host.heldCallIds(2);

    // The server takes EUR, but the user has chosen GBP since: nothing is marked or told yet.
    await page.host.answerHeld(euro!, reply({ code: 200, message: 'ok', result: 'ok' }));
    await until(
      async () => page.consoleLines,
      (lines) => lines.includes('sendMethodToNativeAsync2:ok'),
    );
    expect(await marked(page)).toEqual(['USD US Dollar']);
    expect(await told(page)).toEqual([]);

    // GBP is refused: the server holds EUR, so the host hears of EUR and the mark moves there.
    await page.host.answerHeld(pound!, reply({ code: 500, message: 'refused' }));
    await page.waitFor({ css: '.common-toast__box', name: '回调失败' });
    await until(
      () => told(page),
      (codes) => codes.length > 0,
    );
    expect(await told(page)).toEqual(['EUR']);
    expect(await marked(page)).toEqual(['EUR Euro']);

    // The marked row sends nothing; the refused one asks again, and is marked once accepted.
    await page.tap(row('EUR Euro'));
    await page.tap(row('GBP Pound Sterling'));
    const [again] = await page.host.heldCallIds(1);
    expect(await switchesSent(page)).toEqual(['EUR', 'GBP', 'GBP']);
    await page.host.answerHeld(again!, reply({ code: 200, message: 'ok', result: 'ok' }));
    await until(
      () => told(page),
      (codes) => codes.length > 1,
    );
    expect(await told(page)).toEqual(['EUR', 'GBP']);
    expect(await marked(page)).toEqual(['GBP Pound Sterling']);
    await page.close();
  });

  it('puts the session back after a host error, so that the row asks again', async () => {
    const page = await engine.engine.open({
      route: route(),
      server: { [listPath]: list, [switchPath]: { answer: { kind: 'noAnswer' }, delay: 0 } },
    });
    await page.tap(row('EUR Euro'));
    const [first] = await page.host.heldCallIds(1);
    await page.host.answerHeld(first!, {
      type: 'error',
      code: 'E_HTTP',
      message: 'down',
      details: null,
    });
    await page.waitFor({ css: '.common-toast__box', name: '回调失败' });
    await page.tap(row('EUR Euro'));
    await page.host.heldCallIds(1);
    expect(await switchesSent(page)).toEqual(['EUR', 'EUR']);
    expect(await marked(page)).toEqual(['USD US Dollar']);
    expect(await told(page)).toEqual([]);
    await page.close();
  });

  it('draws a list of 100,000 entries in slices, logs it in one line, and switches while drawing', async () => {
    const count = 100_000;
    const entries = Array.from({ length: count }, (_, i) => ({
      name: `C${i}`,
      tag: `Currency ${i}`,
    }));
    const page = await engine.engine.open({
      route: launchRoute('change-currency', { lang: 'en-GB', cn: 'C0', dvt: '2' }),
      server: {
        [listPath]: { answer: { kind: 'success', result: { list: entries } }, delay: 0 },
        [switchPath]: { answer: { kind: 'success', result: 'ok' }, delay: 0 },
      },
    });
    await page.waitFor(row('C1 Currency 1'));
    const drawnAtFirst = await page.evaluate(
      () => document.querySelectorAll('.currency-card').length,
    );
    expect(drawnAtFirst).toBeLessThan(count);
    expect(page.consoleLines.filter((line) => line.startsWith('{"name"'))).toEqual([]);
    expect(page.consoleLines.filter((line) => line.startsWith('currency list of'))).toEqual([
      'currency list of 100000 entries, the first 3: {"name":"C0","tag":"Currency 0"}, {"name":"C1","tag":"Currency 1"}, {"name":"C2","tag":"Currency 2"}',
    ]);

    await page.tap(row('C1 Currency 1'));
    await until(
      () => told(page),
      (codes) => codes.length > 0,
    );
    expect(await told(page)).toEqual(['C1']);
    expect(await marked(page)).toEqual(['C1 Currency 1']);
    await page.close();
  });
});
