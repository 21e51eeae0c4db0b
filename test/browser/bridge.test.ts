import { describe, expect, it } from 'vitest';
import { browserSuite, launchRoute, openWithAndroidHost } from '../support/browser';
import { until } from '../support/until';

const suite = browserSuite();

describe('the bridge', () => {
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
});
