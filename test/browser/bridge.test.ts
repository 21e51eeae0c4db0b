import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  launchBrowser,
  openInFrameHost,
  openWithAndroidHost,
  startServer,
} from '../support/browser';
import { until } from '../support/until';

let browser: Browser;
let server: Awaited<ReturnType<typeof startServer>>;

beforeAll(async () => {
  [browser, server] = await Promise.all([launchBrowser(), startServer()]);
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe('the bridge', () => {
  it('drops what is not a protocol message with one warning each and keeps working', async () => {
    const module = await openWithAndroidHost(browser, server.url);
    await until(module.host.state, (s) => s.statusBarColor !== undefined);
    const before = module.warnings.length;
    for (const text of [
      'not json',
      '[1,2]',
      '"a string"',
      '{"type":"bogus","id":1}',
      '{"type":"reply","id":999,"result":null}',
    ]) {
      await module.host.sendRaw(text);
    }
    // The status-bar call has been answered already: a second answer is for an answered id.
    const [statusBar] = await module.host.sent();
    await module.host.sendRaw(JSON.stringify({ type: 'reply', id: statusBar?.id, result: null }));
    const thrown = await module.page.evaluate(() => {
      try {
        (
          window as unknown as { moravelBridge: { receive(t: unknown): void } }
        ).moravelBridge.receive(42);
        return false;
      } catch {
        return true;
      }
    });
    expect(thrown).toBe(false);
    await until(
      async () => module.warnings.length,
      (n) => n >= before + 7,
    );
    expect(module.warnings.length - before).toBe(7);
    expect(module.cspViolations).toEqual([]);
    await module.page.close();
  });

  it('without any host warns once and does not fail', async () => {
    const page = await browser.newPage();
    const warnings: string[] = [];
    const errors: string[] = [];
    page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()));
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${server.url}/index.html`);
    await page.waitForFunction(() => document.documentElement.dir !== '');
    expect(warnings.filter((w) => /no host found/.test(w))).toHaveLength(1);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('ignores a framing page of another origin, unless the page names it as hostOrigin', async () => {
    const foreign = await openInFrameHost(browser, server.otherOriginUrl, server.url);
    await foreign.page.waitForTimeout(300);
    expect((await foreign.host.state()).calls).toEqual([]);
    await foreign.page.close();

    const named = await openInFrameHost(browser, server.otherOriginUrl, server.url, {
      query: `hostOrigin=${encodeURIComponent(server.otherOriginUrl)}`,
    });
    const state = await until(named.host.state, (s) => s.statusBarColor !== undefined);
    expect(state.statusBarColor).toBe(0);
    await named.page.close();
  });
});
