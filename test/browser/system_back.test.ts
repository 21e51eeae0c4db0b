import { describe, expect, it } from 'vitest';
import { browserSuite, type ModulePage } from '../support/browser';
import { LANGUAGES } from '../support/languages';
import { openScreen } from '../support/screens';
import { until } from '../support/until';

const suite = browserSuite();

const english = LANGUAGES.find((language) => language.tag === 'en-GB')!;
const back = (module: ModulePage) => module.host.sendRaw('{"type":"back"}');
const methodsSent = async (module: ModulePage) =>
  (await module.host.sent()).map((message) => message.method);

describe('the system back', () => {
  it('closes the open dialog without running its action, then leaves the page', async () => {
    const module = await openScreen(suite.browser, suite.server.url, 'language', english);
    await module.module.getByRole('button', { name: 'Deutsch', exact: true }).click();
    const dialog = module.module.getByRole('dialog');
    await dialog.waitFor();
    const before = await methodsSent(module);

    await back(module);
    await dialog.waitFor({ state: 'detached' });
    // Declined, as Escape would: the row that opened it has the focus back, nothing was sent.
    await until(
      () => module.module.evaluate(() => document.activeElement?.textContent ?? ''),
      (text) => text === 'Deutsch',
    );
    expect(await methodsSent(module)).toEqual(before);
    expect((await module.host.state()).closed).toBe(false);

    await back(module);
    const state = await until(module.host.state, (s) => s.closed);
    expect(state.closed).toBe(true);
    const closes = (await methodsSent(module)).slice(before.length);
    expect(closes).toEqual(['closeMoravelPage']);
    expect(state.actions).toEqual([]);
  });

  it.each(['setting', 'password', 'error'] as const)(
    '%s: leaves the page as the back control does',
    async (screen) => {
      const module = await openScreen(suite.browser, suite.server.url, screen, english);
      await back(module);
      const state = await until(module.host.state, (s) => s.closed);
      expect(state.closed).toBe(true);
      const close = (await module.host.sent()).find((m) => m.method === 'closeMoravelPage');
      expect(close?.arguments).toBeNull();
      await module.page.close();
    },
  );
});
