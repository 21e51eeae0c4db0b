import type { Browser, FrameLocator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import type { HostState } from '../../simulator/fake_host';
import { launchBrowser, startServer } from './browser';

/** The host simulator page in Chromium, driven through its own controls as a developer would. */
export interface Simulator {
  page: Page;
  module: FrameLocator;
  /** Policy violations and uncaught errors of the simulator page and the module's frame. */
  problems: string[];
  hostState(): Promise<HostState>;
  region(name: string): ReturnType<Page['getByRole']>;
  launch(
    fields?: Partial<Record<'Screen' | 'lang' | 'cn' | 'dvt' | 'ver' | 'cache', string>>,
  ): Promise<void>;
  /** The text of the traffic log as it is shown. */
  trafficText(): Promise<string>;
}

export async function openSimulator(
  browser: Browser,
  baseUrl: string,
  viewport = { width: 1440, height: 1000 },
  permissions: string[] = [],
): Promise<Simulator> {
  const page = await browser.newPage({ viewport, permissions });
  const problems: string[] = [];
  // Console messages of every frame of the page arrive here, the module's frame included.
  page.on('console', (message) => {
    if (/Content.Security.Policy/i.test(message.text())) problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  await page.goto(`${baseUrl}/simulator/index.html`);
  const region = (name: string) => page.getByRole('region', { name, exact: true });
  return {
    page,
    module: page.frameLocator('iframe#module'),
    problems,
    hostState: () => page.evaluate(() => window.fakeHost!.snapshot),
    region,
    async launch(fields = {}) {
      const { Screen, ...texts } = fields;
      if (Screen) await page.getByLabel('Screen', { exact: true }).selectOption(Screen);
      for (const [label, value] of Object.entries(texts))
        await page.getByLabel(label, { exact: true }).fill(value);
      await page.getByRole('button', { name: 'Launch', exact: true }).click();
    },
    trafficText: async () => (await region('Traffic').textContent()) ?? '',
  };
}

/**
 * One browser and server for a test file's simulators; whatever a test opened is closed after it.
 * Returns the opener, which takes `openSimulator`'s viewport and permissions.
 */
export function simulatorSuite(): (
  viewport?: { width: number; height: number },
  permissions?: string[],
) => Promise<Simulator> {
  let browser: Browser | undefined;
  let server: Awaited<ReturnType<typeof startServer>> | undefined;
  const opened: Simulator[] = [];
  beforeAll(async () => {
    [browser, server] = await Promise.all([launchBrowser(), startServer()]);
  });
  afterEach(async () => {
    for (const sim of opened.splice(0)) await sim.page.close();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  return async (viewport, permissions) => {
    const sim = await openSimulator(browser!, server!.url, viewport, permissions);
    opened.push(sim);
    return sim;
  };
}
