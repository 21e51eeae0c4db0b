import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { NO_SERVER_PATH } from '../../simulator/fake_host';
import {
  browserSuite,
  launchRoute,
  openInFrameHost,
  openWithAndroidHost,
  titledName,
  type ModulePage,
} from '../support/browser';
import { until } from '../support/until';
import { eventChannelName } from '../../src/platform/bridge/host_protocol';
import serverPaths from '../../src/platform/bridge/server_paths.json';

const suite = browserSuite();

const listPath = serverPaths.currencyList;

/** Host texts that would become elements, or run, if the module took them for markup. */
const markup = {
  image: '<img src=x onerror=alert(1)>',
  bold: '<b>USD</b>',
  script: '<script>alert(2)</script>',
};

/** Whether anything in the module frame was made from a host text's markup. */
async function elementsFromMarkup(frame: Frame) {
  return frame.evaluate(() => ({
    images: document.querySelectorAll('img[src="x"]').length,
    bold: document.querySelectorAll('b').length,
    scripts: [...document.scripts].filter((script) => script.textContent?.includes('alert')).length,
  }));
}

const noElements = { images: 0, bold: 0, scripts: 0 };

/** Puts a frame beside the module in the host page and gives it, once it has loaded. */
async function frameBeside(module: ModulePage, origin: string): Promise<Frame> {
  const url = `${origin}/hosts/frame-host.html?module=about:blank`;
  await module.page.evaluate((src) => {
    const beside = document.createElement('iframe');
    beside.id = 'beside';
    beside.src = src;
    document.body.append(beside);
  }, url);
  const beside = await module.page.waitForSelector('iframe#beside');
  const frame = (await beside.contentFrame())!;
  await frame.waitForLoadState('load');
  return frame;
}

describe('the frame transport', () => {
  it.each([
    ['a frame of another origin', 'otherOriginUrl'],
    ['a sibling frame of the same origin', 'url'],
  ] as const)('ignores forged answers and events from %s in the host page', async (_, origin) => {
    const module = await openInFrameHost(suite.browser, suite.server.url, suite.server.url, {
      route: launchRoute('setting', { lang: 'en-GB' }, '&cache=3.2MB'),
    });
    await until(module.host.state, (s) => s.listening);
    await module.host.setRoute(NO_SERVER_PATH, { answer: { kind: 'noAnswer' }, delay: 0 });
    await module.module.getByRole('button', { name: 'Change Password', exact: true }).click();
    const [id] = await module.host.heldCallIds(1);

    // A page beside the module, framed by the host, knows the protocol.
    const beside = await frameBeside(module, suite.server[origin]);
    await beside.evaluate(
      ([id, channel]) => {
        // The module's frame is the host page's first.
        const target = parent.frames[0]!;
        const forged = [
          { type: 'reply', id, result: JSON.stringify({ code: 200, result: 'forged' }) },
          { type: 'event', channel, event: { method: 'click_clear_cache' } },
        ];
        for (const message of forged) target.postMessage(JSON.stringify(message), '*');
      },
      [id, eventChannelName] as const,
    );
    // Nothing the module hears from the host can be ordered after a frame's messages.
    await module.page.waitForTimeout(300);
    const cache = module.module.getByRole('button', { name: titledName('Clear Cache') });
    expect(await cache.textContent()).toContain('3.2MB');
    expect((await module.host.state()).toasts).toEqual([]);

    // The real host's answer to the same call still gets through.
    await module.host.answerHeld(id!, {
      type: 'reply',
      result: JSON.stringify({ code: 200, result: 'real' }),
    });
    expect((await until(module.host.state, (s) => s.toasts.length > 0)).toasts).toEqual([
      '回调成功real',
    ]);
  });
});

describe('the host link', () => {
  it('cannot be taken over by a script in the page once the module has started', async () => {
    const module = await openWithAndroidHost(suite.browser, suite.server.url, {
      route: launchRoute('setting', { lang: 'en-GB' }, '&cache=3.2MB'),
    });
    await until(module.host.state, (s) => s.listening);
    const refused = await module.page.evaluate(() => {
      const win = window as unknown as Record<string, unknown> & {
        moravelHost: { postMessage(text: string): void };
        moravelBridge: Record<string, unknown>;
        taken: string[];
      };
      win.taken = [];
      const steal = (text: string) => void win.taken.push(text);
      win.moravelHost.postMessage = steal;
      (Object.getPrototypeOf(win.moravelHost) as { postMessage: unknown }).postMessage = steal;
      const fakeReceive = () => void win.taken.push('receive');
      const attempts: Record<string, () => unknown> = {
        'assign moravelBridge': () => (win.moravelBridge = { receive: fakeReceive }),
        'assign receive': () => (win.moravelBridge.receive = fakeReceive),
        'delete receive': () => delete win.moravelBridge.receive,
        'redefine moravelBridge': () =>
          Object.defineProperty(win, 'moravelBridge', { value: { receive: fakeReceive } }),
        'redefine receive': () =>
          Object.defineProperty(win.moravelBridge, 'receive', { value: fakeReceive }),
      };
      const failed: string[] = [];
      for (const [name, attempt] of Object.entries(attempts)) {
        try {
          // Sloppy-mode assignments fail silently: only what sticks counts.
          attempt();
        } catch {
          // refused loudly
        }
        if (
          typeof win.moravelBridge?.receive !== 'function' ||
          win.moravelBridge.receive === fakeReceive
        )
          failed.push(name);
      }
      return failed;
    });
    expect(refused).toEqual([]);

    await module.module.getByRole('button', { name: titledName('Clear Cache') }).click();
    await until(module.host.state, (s) => s.calls.some((c) => c.method === 'click_clear_cache'));
    // The host's events still come in through the module's own receive.
    await module.page.evaluate(
      (channel) =>
        window.moravelBridge!.receive(
          JSON.stringify({ type: 'event', channel, event: { method: 'click_clear_cache' } }),
        ),
      eventChannelName,
    );
    const cache = module.module.getByRole('button', { name: titledName('Clear Cache') });
    await until(
      () => cache.textContent(),
      (text) => text?.endsWith('0.0B') ?? false,
    );
    expect(
      await module.page.evaluate(() => (window as unknown as { taken: string[] }).taken),
    ).toEqual([]);
  });
});

describe('host texts with markup', () => {
  it('show as plain text in an in-page toast and in currency names and tags', async () => {
    const module = await openWithAndroidHost(suite.browser, suite.server.url, {
      route: launchRoute('change-currency', { lang: 'en-GB', cn: 'USD' }),
      server: {
        [listPath]: { answer: { kind: 'failure', code: 503, message: markup.image }, delay: 0 },
      },
    });
    const dialogs: string[] = [];
    module.page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await module.module
      .locator('.overlay-layer')
      .getByText(markup.image, { exact: true })
      .waitFor();
    await module.host.setRoute(listPath, {
      answer: {
        kind: 'success',
        result: {
          list: [
            { name: markup.image, tag: markup.bold },
            { name: markup.script, tag: 'Euro' },
          ],
        },
      },
      delay: 0,
    });
    await module.module.getByRole('button', { name: 'REFRESH' }).click();
    const first = module.module.getByRole('button', { name: `${markup.image} ${markup.bold}` });
    await first.waitFor();
    expect(await first.textContent()).toBe(`${markup.image} ${markup.bold}`);
    await module.module.getByRole('button', { name: `${markup.script} Euro` }).waitFor();

    expect(await elementsFromMarkup(module.module)).toEqual(noElements);
    expect(dialogs).toEqual([]);
  });

  it('show as plain text in the cache size and version, and reach the native toast unchanged', async () => {
    const module = await openWithAndroidHost(suite.browser, suite.server.url, {
      route: launchRoute(
        'setting',
        { lang: 'en-GB', ver: markup.bold },
        `&cache=${encodeURIComponent(markup.image)}`,
      ),
      server: {
        [NO_SERVER_PATH]: { answer: { kind: 'success', result: markup.script }, delay: 0 },
      },
    });
    const dialogs: string[] = [];
    module.page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const row = (title: string) => module.module.getByRole('button', { name: titledName(title) });
    await row('Clear Cache').waitFor();
    expect(await row('Clear Cache').textContent()).toBe('Clear Cache ' + markup.image);
    expect(await row('Check New Version').textContent()).toBe(
      'Check New Version ' + 'V' + markup.bold,
    );
    await row('Change Password').click();
    const state = await until(module.host.state, (s) => s.toasts.length > 0);
    expect(state.toasts).toEqual(['回调成功' + markup.script]);

    expect(await elementsFromMarkup(module.module)).toEqual(noElements);
    expect(dialogs).toEqual([]);
  });
});
