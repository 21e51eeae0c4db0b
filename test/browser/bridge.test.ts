import { describe, expect, it } from 'vitest';
import {
  browserSuite,
  launchRoute,
  openInFrameHost,
  openWithAndroidHost,
  titledName,
} from '../support/browser';
import { until } from '../support/until';
import { eventChannelName } from '../../src/platform/bridge/host_protocol';

const suite = browserSuite();

describe('the bridge', () => {
  it('drops what is not a protocol message with one warning each and keeps working', async () => {
    const module = await openWithAndroidHost(suite.browser, suite.server.url);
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
        window.moravelBridge!.receive(42);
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
  });

  it('without any host warns once and does not fail', async () => {
    const page = await suite.browser.newPage();
    const warnings: string[] = [];
    const errors: string[] = [];
    page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()));
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${suite.server.url}/index.html`);
    await page.waitForFunction(() => document.documentElement.dir !== '');
    expect(warnings.filter((w) => /no host found/.test(w))).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('ignores a framing page of another origin', async () => {
    const foreign = await openInFrameHost(
      suite.browser,
      suite.server.otherOriginUrl,
      suite.server.url,
    );
    await foreign.page.waitForTimeout(300);
    expect((await foreign.host.state()).calls).toEqual([]);
  });

  it('sends invokes in the protocol key order and hands each answer to its own call', async () => {
    const module = await openWithAndroidHost(suite.browser, suite.server.url, {
      route: launchRoute('setting', { lang: 'en-GB', dvt: '2', ver: '6.1.0' }),
      server: { '(no serverPath)': { answer: { kind: 'noAnswer' }, delay: 0 } },
    });
    const passwordRow = module.module.getByRole('button', { name: 'Change Password', exact: true });
    for (let tap = 0; tap < 3; tap++) await passwordRow.click();
    const held = await module.host.heldCallIds(3);
    const raw = (await module.host.traffic()).find((entry) =>
      entry.text.includes(`"id":${held[0]},`),
    );
    expect(raw?.text).toBe(
      `{"type":"invoke","id":${held[0]},"channel":"com.corvanta.moravel/methodsChannel","method":"http","arguments":{"title":"abc","content":"123"}}`,
    );
    // Answered out of order: the last call succeeds, the first fails on the host, the second is refused.
    const [first, second, third] = held as [number, number, number];
    await module.host.answerHeld(third, { type: 'reply', result: '{"code":200,"result":"third"}' });
    await until(module.host.state, (s) => s.toasts.length === 1);
    await module.host.answerHeld(first, {
      type: 'error',
      code: 'E',
      message: 'down',
      details: null,
    });
    await module.host.answerHeld(second, { type: 'reply', result: '{"code":500,"message":"no"}' });
    const state = await until(module.host.state, (s) => s.toasts.length === 2);
    expect(state.toasts).toEqual(['回调成功third', '回调失败']);
    expect(module.consoleLines).toContain('moravel host call failed: http: E: down');
  });

  it('hears host events only from its framing host, not from another frame of the page', async () => {
    const module = await openInFrameHost(suite.browser, suite.server.url, suite.server.url, {
      route: launchRoute('setting', { lang: 'en-GB' }, '&cache=3.2MB'),
    });
    await until(module.host.state, (s) => s.listening);
    const clearCache = module.module.getByRole('button', { name: titledName('Clear Cache') });
    const event = JSON.stringify({
      type: 'event',
      channel: eventChannelName,
      event: { method: 'click_clear_cache' },
    });
    // A sibling frame of the same origin posts a well-formed event to the module.
    await module.page.evaluate((text) => {
      const sibling = document.createElement('iframe');
      document.body.append(sibling);
      (sibling.contentWindow as unknown as { eval(code: string): void }).eval(
        `parent.document.querySelector('iframe#module').contentWindow.postMessage(${JSON.stringify(text)}, '*')`,
      );
    }, event);
    await module.page.waitForTimeout(200);
    const value = () => clearCache.locator('.setting-row__trailing').textContent();
    expect(await value()).toBe('3.2MB');
    await module.host.pushEvent({ method: 'click_clear_cache' });
    expect(await until(value, (v) => v === '0.0B')).toBe('0.0B');
  });
});
