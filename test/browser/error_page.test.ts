import { describe, expect, it } from 'vitest';
import {
  launchRoute,
  openInFrameHost,
  openWithAndroidHost,
  browserSuite,
  repairedRoutes,
  type ModulePage,
} from '../support/browser';
import { closeByBack } from '../support/barriers';
import { until } from '../support/until';
import { methodsChannelName } from '../../src/platform/bridge/host_protocol';

const suite = browserSuite();

const apology = "We're sorry, but something went wrong, we will resolve it as soon as possible.";

/** The host-bound "action" invocations, without their ids. */
async function actions(module: ModulePage) {
  return (await module.host.sent())
    .filter((m) => m.type === 'invoke' && m.channel === methodsChannelName && m.method === 'action')
    .map(({ id: _id, ...message }) => message);
}

/** Waits for the first report, then leaves the screen, so that a second one would be seen too. */
async function reports(module: ModulePage) {
  await until(
    () => actions(module),
    (list) => list.length > 0,
  );
  await closeByBack(module);
  return actions(module);
}

type Open = (route: string, viewport?: { width: number; height: number }) => Promise<ModulePage>;
const hosts: [string, Open][] = [
  [
    'an Android host',
    (route, viewport) => openWithAndroidHost(suite.browser, suite.server.url, { route, viewport }),
  ],
  [
    'a framing host',
    (route, viewport) =>
      openInFrameHost(suite.browser, suite.server.url, suite.server.url, { route, viewport }),
  ],
];

describe.each(hosts)('error screen through %s', (_name, open) => {
  it('a language tag without region: the error screen and exactly one actionError', async () => {
    const module = await open(launchRoute('setting', { lang: 'en', ver: '6.1.0' }));
    await module.module.getByRole('heading', { name: 'Error Report' }).waitFor();
    await expect(module.module.getByText(apology).isVisible()).resolves.toBe(true);
    const sent = await reports(module);
    expect(sent).toEqual([
      {
        type: 'invoke',
        channel: methodsChannelName,
        method: 'action',
        arguments: {
          event: 'actionError',
          data: {
            errorMessage: expect.stringMatching(/^RangeError: /),
            errorStack: expect.any(String),
          },
        },
      },
    ]);
    const { data } = sent[0]!.arguments as { data: { errorMessage: string; errorStack: string } };
    expect(Object.keys(data)).toEqual(['errorMessage', 'errorStack']);
    expect(data.errorMessage).toContain('"en"');
    expect(data.errorStack).toContain('RangeError');
    // The stack starts in the task that runs the module, one frame without a function's name at
    // most. Frames of the script's top level (the bundle's wrapper and the script itself, each a
    // bare position) would make the engine parse the whole script again to place them.
    const frames = data.errorStack.split('\n').filter((line) => /^\s+at /.test(line));
    expect(frames.length).toBeGreaterThan(1);
    expect(frames.filter((frame) => !frame.endsWith(')')).length).toBeLessThanOrEqual(1);
    // The log carries what the host was told; the screen shows none of it.
    expect(module.consoleLines).toContain('error: ' + data.errorMessage + '\n' + data.errorStack);
    const text = await module.module.locator('body').innerText();
    expect(text).not.toContain('RangeError');
    expect(text).not.toContain('"en"');
    expect(module.cspViolations).toEqual([]);
  });
});

describe('error screen', () => {
  it('a route without "common_params" reports its failure too', async () => {
    const module = await openWithAndroidHost(suite.browser, suite.server.url, {
      route: 'https://m.example.com/change-language?x=1',
    });
    await module.module.getByRole('heading', { name: 'Error Report' }).waitFor();
    const sent = await reports(module);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.arguments).toMatchObject({
      event: 'actionError',
      data: { errorMessage: expect.stringContaining('common_params') },
    });
  });

  it.each(repairedRoutes('setting', { lang: 'en-GB', dvt: '2', ver: '6.1.0' }))(
    'a route the URL parser would repair, %j, gets the error screen',
    async (route) => {
      const module = await openWithAndroidHost(suite.browser, suite.server.url, { route });
      await module.module.getByRole('heading', { name: 'Error Report' }).waitFor();
      const sent = await reports(module);
      expect(sent).toHaveLength(1);
      const { data } = sent[0]!.arguments as { data: { errorMessage: string; errorStack: string } };
      expect(module.consoleLines).toContain('error: ' + data.errorMessage + '\n' + data.errorStack);
      expect(module.consoleLines.filter((line) => line.startsWith('switchView: '))).toEqual([
        'switchView: ' + route,
      ]);
      await module.page.close();
    },
  );

  it('on a short screen the content scrolls under a fixed title bar; the back control closes', async () => {
    const module = await openWithAndroidHost(suite.browser, suite.server.url, {
      route: launchRoute('setting', { lang: 'en' }),
      viewport: { width: 320, height: 260 },
    });
    const heading = module.module.getByRole('heading', { name: 'Error Report' });
    await heading.waitFor();
    const image = module.module.locator('img[src$="customactivityoncrash_error_image.png"]');
    await until(
      () => image.evaluate((img) => (img as HTMLImageElement).complete),
      (done) => done,
      'the error image to load',
    );
    // 270 wide fits in 320 - 2 × 16; the image keeps its shape.
    expect(await image.boundingBox()).toMatchObject({ width: 270, height: 142 });
    const before = await heading.boundingBox();
    await module.module.getByText(apology).scrollIntoViewIfNeeded();
    const scrolled = await module.module
      .locator('.error-page__body')
      .evaluate((body) => body.scrollTop);
    expect(scrolled).toBeGreaterThan(0);
    expect(await heading.boundingBox()).toEqual(before);
    const paragraph = await module.module.getByText(apology).evaluate((p) => {
      const style = getComputedStyle(p);
      return [style.color, style.fontSize, style.textAlign];
    });
    expect(paragraph).toEqual(['rgb(33, 150, 243)', '16px', 'start']);

    await module.module.getByRole('button', { name: 'Back' }).click();
    const state = await until(module.host.state, (s) => s.closed);
    expect(state.closed).toBe(true);
    expect((await actions(module)).length).toBe(1);
  });

  it('a narrow screen shrinks the image to the width it has', async () => {
    const module = await openWithAndroidHost(suite.browser, suite.server.url, {
      route: launchRoute('setting', { lang: 'en' }),
      viewport: { width: 240, height: 400 },
    });
    await module.module.getByRole('heading', { name: 'Error Report' }).waitFor();
    const image = module.module.locator('img[src$="customactivityoncrash_error_image.png"]');
    const box = await image.boundingBox();
    expect(box!.width).toBeCloseTo(240 - 32, 0);
    expect(box!.height).toBeCloseTo((142 * (240 - 32)) / 270, 0);
  });
});
