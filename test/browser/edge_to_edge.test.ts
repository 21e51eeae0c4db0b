import type { CDPSession } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite, type ModulePage } from '../support/browser';
import { NOTCHED_LANDSCAPE, NOTCHED_PORTRAIT, sendInsets } from '../support/insets';
import { LANGUAGES } from '../support/languages';
import { intoInsetsOf } from '../support/layout_probe';
import type { WindowInsets } from '../../src/platform/bridge/host_protocol';
import {
  answerList,
  currencyHeld,
  LIST_PATH,
  NETWORK_FAILURE,
  openScreen,
} from '../support/screens';

const suite = browserSuite();

const english = LANGUAGES.find((language) => language.tag === 'en-GB')!;
const arabic = LANGUAGES.find((language) => language.tag === 'ar-AR')!;

const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };

/** The title bar's box, and its back control's. */
async function titleBar(module: ModulePage) {
  const bar = await module.module.locator('header').boundingBox();
  const back = await module.module.locator('header button').boundingBox();
  return { bar: bar!, back: back! };
}

/** The page's own env(safe-area-inset-*), as a WebView that sits under the system bars gives them. */
async function overrideSafeArea(module: ModulePage, insets: WindowInsets): Promise<CDPSession> {
  const cdp = await module.page.context().newCDPSession(module.page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
  return cdp;
}

describe('edge to edge', () => {
  it.each([
    ['English', english],
    ['Arabic', arabic],
  ])(
    '%s: the white bar runs up under the status bar, its controls below it, live on rotation',
    async (_name, language) => {
      const module = await openScreen(suite.browser, suite.server.url, 'setting', language, {
        viewport: PORTRAIT,
      });
      await sendInsets(module, NOTCHED_PORTRAIT);
      const upright = await titleBar(module);
      expect(upright.bar.y).toBe(0);
      expect(upright.bar.height).toBe(47 + 56);
      expect(upright.back.y).toBeGreaterThanOrEqual(47);
      expect(await intoInsetsOf(module.module, NOTCHED_PORTRAIT)).toEqual([]);

      // Turned on its side: the host sends the new insets, and the page follows at once.
      await module.page.setViewportSize(LANDSCAPE);
      await sendInsets(module, NOTCHED_LANDSCAPE);
      const turned = await titleBar(module);
      expect([turned.bar.x, turned.bar.y, turned.bar.width, turned.bar.height]).toEqual([
        0,
        0,
        LANDSCAPE.width,
        56,
      ]);
      // The back control leads: beside the notch on the left, or beside the right edge in Arabic.
      if (language.rtl)
        expect(turned.back.x + turned.back.width).toBeLessThanOrEqual(LANDSCAPE.width - 47);
      else expect(turned.back.x).toBeGreaterThanOrEqual(47);
      expect(await intoInsetsOf(module.module, NOTCHED_LANDSCAPE)).toEqual([]);
      await module.page.close();
    },
  );

  it('takes the larger of the host insets and the page safe area, side by side', async () => {
    const module = await openScreen(suite.browser, suite.server.url, 'setting', english, {
      viewport: PORTRAIT,
    });
    const cdp = await overrideSafeArea(module, { top: 20, right: 0, bottom: 50, left: 30 });
    await sendInsets(module, { top: 47, right: 12, bottom: 0, left: 0 });
    const largest = { top: 47, right: 12, bottom: 50, left: 30 };
    const { back } = await titleBar(module);
    expect(back.y).toBeGreaterThanOrEqual(47);
    expect(back.x).toBeGreaterThanOrEqual(30);
    expect(await intoInsetsOf(module.module, largest)).toEqual([]);
    // What the content keeps clear of is exactly that, not more.
    const body = (await module.module.locator('.setting-page__body').boundingBox())!;
    expect([
      body.x,
      PORTRAIT.width - body.x - body.width,
      PORTRAIT.height - body.y - body.height,
    ]).toEqual([30, 12, 50]);
    await cdp.detach();
  });

  it('drops insets that are not numbers of 0 or more, with one warning each', async () => {
    const module = await openScreen(suite.browser, suite.server.url, 'setting', english);
    await sendInsets(module, NOTCHED_PORTRAIT);
    const before = module.warnings.length;
    for (const text of [
      '{"type":"insets","top":-1,"right":0,"bottom":0,"left":0}',
      '{"type":"insets","top":"47","right":0,"bottom":0,"left":0}',
      '{"type":"insets","top":1e999,"right":0,"bottom":0,"left":0}',
      '{"type":"insets","top":null,"right":0,"bottom":0,"left":0}',
      '{"type":"insets","right":0,"bottom":0,"left":0}',
    ])
      await module.host.sendRaw(text);
    // A sound message after them shows they were all handled, and changed nothing.
    await sendInsets(module, { ...NOTCHED_PORTRAIT, left: 1 });
    expect(module.warnings.slice(before)).toHaveLength(5);
    expect(
      module.warnings.slice(before).every((w) => /dropped a host message with insets/.test(w)),
    ).toBe(true);
    expect((await titleBar(module)).bar.height).toBe(47 + 56);
  });

  it('keeps the dialog inside the safe area', async () => {
    const module = await openScreen(suite.browser, suite.server.url, 'language', english, {
      viewport: { width: 390, height: 300 },
    });
    await sendInsets(module, { top: 47, right: 30, bottom: 34, left: 60 });
    await module.module.getByRole('button', { name: 'Deutsch', exact: true }).click();
    const dialog = module.module.getByRole('dialog');
    await dialog.waitFor();
    const box = (await dialog.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(47 + 4);
    expect(box.y + box.height).toBeLessThanOrEqual(300 - 34 - 4);
    expect(box.x).toBeGreaterThanOrEqual(60 + 40);
    expect(box.x + box.width).toBeLessThanOrEqual(390 - 30 - 40);
    expect(await intoInsetsOf(module.module, { top: 47, right: 30, bottom: 34, left: 60 })).toEqual(
      [],
    );
  });

  it('keeps a toast inside the safe area', async () => {
    const module = await openScreen(suite.browser, suite.server.url, 'currency', english, {
      viewport: LANDSCAPE,
      server: { [LIST_PATH]: currencyHeld },
    });
    const insets = { top: 0, right: 47, bottom: 21, left: 300 };
    await sendInsets(module, insets);
    await answerList(module, 'failure');
    const toast = module.module.locator('.overlay-layer').getByText(NETWORK_FAILURE);
    await toast.waitFor();
    const box = (await toast.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(300);
    expect(await intoInsetsOf(module.module, insets)).toEqual([]);
  });
});
