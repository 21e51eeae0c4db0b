import { describe, expect, it } from 'vitest';
import {
  launchRoute,
  openInFrameHost,
  openWithAndroidHost,
  browserSuite,
  type ModulePage,
} from '../support/browser';
import { until } from '../support/until';
import { platformChannelName } from '../../src/platform/bridge/host_protocol';

const suite = browserSuite();

const route = launchRoute('setting', { lang: 'en-GB', cn: 'USD', dvt: '2', ver: '6.1.0' });

const transports: [string, (route?: string) => Promise<ModulePage>][] = [
  [
    'an injected Android moravelHost',
    (r) => openWithAndroidHost(suite.browser, suite.server.url, { route: r }),
  ],
  [
    'a framing host page',
    (r) => openInFrameHost(suite.browser, suite.server.url, suite.server.url, { route: r }),
  ],
];

describe.each(transports)('launched through %s', (_name, open) => {
  it('logs the launch, asks for a transparent status bar and stays within its policy', async () => {
    const module = await open(route);
    const state = await until(module.host.state, (s) => s.statusBarColor !== undefined);
    expect(state.statusBarColor).toBe(0);
    expect(module.consoleLines.slice(0, 3)).toEqual([
      'switchView: ' + route,
      'switchView: https://m.example.com',
      'switchView: routePath:setting',
    ]);
    const [statusBar] = await module.host.sent();
    expect(statusBar).toEqual({
      type: 'invoke',
      id: expect.any(Number),
      channel: platformChannelName,
      method: 'setStatusBarColor',
      arguments: { color: 0 },
    });
    expect(module.cspViolations).toEqual([]);
  });

  it('starts from "/" when the host gives no route', async () => {
    const module = await open(undefined);
    await until(module.host.state, (s) => s.statusBarColor !== undefined);
    expect(module.consoleLines).toEqual(['switchView: /']);
    expect(await module.module.evaluate(() => document.documentElement.lang)).toMatch(/^en/);
  });
});
