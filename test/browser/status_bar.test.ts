import { describe, expect, it } from 'vitest';
import { browserSuite, openWithAndroidHost } from '../support/browser';
import { LANGUAGES } from '../support/languages';
import { openScreen, type ScreenName } from '../support/screens';
import { until } from '../support/until';
import { platformChannelName } from '../../src/platform/bridge/host_protocol';

const suite = browserSuite();

const english = LANGUAGES.find((language) => language.tag === 'en-GB')!;

describe('the status bar', () => {
  it.each<ScreenName>(['setting', 'language', 'currency', 'password', 'error'])(
    '%s: transparent, with dark icons over the light title bar',
    async (screen) => {
      const module = await openScreen(suite.browser, suite.server.url, screen, english);
      const state = await until(module.host.state, (s) => s.statusBarIcons !== undefined);
      expect(state.statusBarIcons).toBe('dark');
      const platformCalls = (await module.host.sent())
        .filter((message) => message.channel === platformChannelName)
        .map(({ method, arguments: args }) => ({ method, args }));
      expect(platformCalls).toEqual([
        { method: 'setStatusBarColor', args: { color: 0 } },
        { method: 'setStatusBarStyle', args: { icons: 'dark' } },
      ]);
      await module.page.close();
    },
  );

  it('asks for no icon style on a screen without a title bar', async () => {
    const module = await openWithAndroidHost(suite.browser, suite.server.url);
    await until(module.host.state, (s) => s.statusBarColor !== undefined);
    // Built and painted: the shell has set the direction, and two frames have gone by.
    await module.page.waitForFunction(() => document.documentElement.dir !== '');
    await module.page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const methods = (await module.host.sent()).map((message) => message.method);
    expect(methods).toEqual(['setStatusBarColor']);
  });

  it('the page draws light and dark, and keeps pinch-zoom', async () => {
    const module = await openWithAndroidHost(suite.browser, suite.server.url);
    const meta = await module.page.evaluate(() => ({
      colorScheme: document.querySelector('meta[name="color-scheme"]')?.getAttribute('content'),
      viewport: document.querySelector('meta[name="viewport"]')?.getAttribute('content'),
    }));
    expect(meta.colorScheme).toBe('light dark');
    expect(meta.viewport).toContain('viewport-fit=cover');
    expect(meta.viewport).not.toMatch(/maximum-scale|user-scalable/);
  });
});
