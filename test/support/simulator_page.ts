import type { Browser, FrameLocator, Page } from 'playwright-core';
import type { HostState } from '../../simulator/fake_host';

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
