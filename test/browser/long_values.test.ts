import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { launchRoute, openWithAndroidHost, browserSuite } from '../support/browser';
import { layoutProblemsOf } from '../support/layout_probe';
import serverPaths from '../../src/platform/bridge/server_paths.json';

const suite = browserSuite();

const PHONE = { width: 320, height: 568 };
const longVersion = '6.1.0-' + 'b'.repeat(54);
const longCache = '1234567890'.repeat(6) + 'MB';

/** How many lines a text is laid out on. */
const linesOf = (locator: Locator) =>
  locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.bottom))).size;
  });

/** Whether the text shows shortened by an ellipsis. */
const ellipsised = (locator: Locator) =>
  locator.evaluate(
    (element) =>
      getComputedStyle(element).textOverflow === 'ellipsis' &&
      element.scrollWidth > element.clientWidth,
  );

describe('long unbroken host values at 320 px', () => {
  it.each(['en-GB', 'ar-AR'])(
    'settings in %s: the titles keep their width, the values shrink',
    async (lang) => {
      const opened = await openWithAndroidHost(suite.browser, suite.server.url, {
        route: launchRoute(
          'setting',
          { lang, cn: 'USD', dvt: '2', ver: longVersion },
          `&cache=${longCache}`,
        ),
        viewport: PHONE,
      });
      const { module } = opened;
      for (const [title, value] of [
        ['Clear Cache', longCache],
        ['Check New Version', 'V' + longVersion],
      ]) {
        const row = module.locator('button.setting-row').filter({ hasText: title });
        await row.waitFor();
        expect(await linesOf(row.locator('.setting-row__title'))).toBe(1);
        const shown = row.locator('.setting-row__trailing > span');
        expect(await ellipsised(shown)).toBe(true);
        // The whole value is still there for a screen reader.
        expect(await shown.textContent()).toBe(value);
      }
      expect(await layoutProblemsOf(module)).toEqual([]);
      await opened.page.close();
    },
  );

  it.each(['en-GB', 'ar-AR'])(
    'currency in %s: tags and codes shrink, the mark stays in view',
    async (lang) => {
      const list = [
        { name: 'USD', tag: 'T'.repeat(80) },
        { name: 'C'.repeat(60), tag: 'Long Currency Name' },
        { name: 'EUR', tag: 'Euro' },
      ];
      const opened = await openWithAndroidHost(suite.browser, suite.server.url, {
        route: launchRoute('change-currency', { lang, cn: 'USD', dvt: '2', ver: '6.1.0' }),
        server: {
          [serverPaths.currencyList]: { answer: { kind: 'success', result: { list } }, delay: 0 },
        },
        viewport: PHONE,
      });
      const { module } = opened;
      const rows = module.locator('button.currency-card');
      await rows.nth(2).waitFor();
      for (const [index, { name, tag }] of list.entries()) {
        const row = rows.nth(index);
        expect(await row.getAttribute('aria-label')).toBe(`${name} ${tag}`);
        const [rowBox, markBox] = await Promise.all([
          row.boundingBox(),
          row.locator('img').boundingBox(),
        ]);
        expect(markBox!.width).toBe(36);
        expect(markBox!.x).toBeGreaterThanOrEqual(rowBox!.x);
        expect(markBox!.x + markBox!.width).toBeLessThanOrEqual(rowBox!.x + rowBox!.width);
      }
      expect(await ellipsised(rows.nth(0).locator('span', { hasText: 'TTTT' }).last())).toBe(true);
      expect(await layoutProblemsOf(module)).toEqual([]);
      await opened.page.close();
    },
  );
});
