import { describe, expect, it } from 'vitest';
import { launchRoute, openWithAndroidHost, browserSuite } from '../support/browser';
import { closeByBack } from '../support/barriers';
import { until } from '../support/until';
import serverPaths from '../../src/platform/bridge/server_paths.json';

const suite = browserSuite();

const route = (screen: string, lang: string) =>
  launchRoute(screen, { lang, cn: 'USD', dvt: '2', ver: '6.1.0' });

describe('the title bar', () => {
  it.each([
    ['setting', 'ar-AR', 'رجوع', 'matrix(-1, 0, 0, 1, 0, 0)'],
    ['setting', 'en-GB', 'Back', 'none'],
    ['change-password', 'ar-AR', 'رجوع', 'matrix(-1, 0, 0, 1, 0, 0)'],
    ['change-password', 'en-GB', 'Back', 'none'],
  ])(
    'on %s in %s turns the back image round only right to left',
    async (screen, lang, name, transform) => {
      const opened = await openWithAndroidHost(suite.browser, suite.server.url, {
        route: route(screen, lang),
      });
      const back = opened.module.getByRole('button', { name });
      const image = back.locator('img');
      await image.waitFor();
      expect(await image.evaluate((img) => getComputedStyle(img).transform)).toBe(transform);
      const [box, imageBox] = await Promise.all([back.boundingBox(), image.boundingBox()]);
      expect([box?.width, box?.height]).toEqual([48, 48]);
      expect([imageBox?.width, imageBox?.height]).toEqual([18, 18]);
      expect(opened.cspViolations).toEqual([]);
      await opened.page.close();
    },
  );
});

describe('the toast', () => {
  it('lets a tap on its area through to the row beneath', async () => {
    const switchPath = serverPaths.switchCurrency;
    const opened = await openWithAndroidHost(suite.browser, suite.server.url, {
      route: route('change-currency', 'en-GB'),
      server: {
        [switchPath]: { answer: { kind: 'failure', code: 500, message: 'busy' }, delay: 0 },
      },
    });
    const { page, module } = opened;
    await module.getByRole('button', { name: 'EUR Euro' }).waitFor();
    const viewport = page.viewportSize()!;
    const centre = { x: viewport.width / 2, y: viewport.height / 2 };
    const rowAt = (point: { x: number; y: number }) =>
      module.evaluate(
        ({ x, y }) =>
          document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label'),
        point,
      );
    const beneath = await rowAt(centre);
    expect(beneath).toBeTruthy();
    const rows = await module.locator('button.currency-card:not([aria-current])').all();
    let tapped: string | null = null;
    for (const row of rows) {
      const label = await row.getAttribute('aria-label');
      if (label !== beneath) {
        tapped = label;
        await row.click();
        break;
      }
    }
    const toast = module.locator('.common-toast__box');
    await toast.waitFor();
    expect(await toast.textContent()).toBe('回调失败');
    const box = (await toast.boundingBox())!;
    const toastCentre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    expect(Math.abs(toastCentre.x - centre.x)).toBeLessThan(1);
    expect(Math.abs(toastCentre.y - centre.y)).toBeLessThan(1);
    expect(await rowAt(toastCentre)).toBe(beneath);

    await page.mouse.click(toastCentre.x, toastCentre.y);
    const calls = await until(
      async () => (await opened.host.state()).calls.filter((call) => call.method === 'http'),
      (found) => found.length >= 3,
    );
    expect(calls.slice(1).map((call) => (call.arguments as { params: unknown }).params)).toEqual([
      { toCurrency: tapped?.split(' ')[0] },
      { toCurrency: beneath?.split(' ')[0] },
    ]);
    expect(opened.cspViolations).toEqual([]);
  });

  it('wraps a long message in a box no wider than the window less 48', async () => {
    const message = 'The server could not be reached. '.repeat(6).trim();
    const opened = await openWithAndroidHost(suite.browser, suite.server.url, {
      route: route('change-currency', 'en-GB'),
      server: {
        [serverPaths.currencyList]: { answer: { kind: 'failure', code: 500, message }, delay: 0 },
      },
    });
    const toast = opened.module.locator('.common-toast__box');
    await toast.waitFor();
    expect(await toast.textContent()).toBe(message);
    const box = (await toast.boundingBox())!;
    const viewport = opened.page.viewportSize()!;
    expect(box.width).toBeLessThanOrEqual(viewport.width - 48);
    expect(box.width).toBeGreaterThan(viewport.width - 48 - 20);
    expect(box.height).toBeGreaterThan(16 * 3 + 32);
  });
});

describe('the confirmation dialog', () => {
  async function openDialog() {
    const opened = await openWithAndroidHost(suite.browser, suite.server.url, {
      route: route('change-language', 'en-GB'),
    });
    await opened.module.getByRole('button', { name: 'Deutsch' }).click();
    const dialog = opened.module.getByRole('dialog');
    await dialog.waitFor();
    return { ...opened, dialog };
  }

  /** The dialog button that has the focus; "outside" for any other element of the page. */
  const focusedControl = (opened: Awaited<ReturnType<typeof openDialog>>) =>
    opened.module.evaluate(() => {
      const active = document.activeElement;
      // Past the last control the focus goes to the browser's own UI, leaving the page unfocused.
      if (active === null || active === document.body) return 'none';
      return document.querySelector('dialog')?.contains(active) ? active.textContent : 'outside';
    });

  it('keeps the focus inside while open, and ignores taps outside it', async () => {
    const opened = await openDialog();
    const { page, module, dialog } = opened;
    expect(await dialog.evaluate((element) => element.matches(':modal'))).toBe(true);
    const focused = [await focusedControl(opened)];
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      focused.push(await focusedControl(opened));
    }
    expect(focused).not.toContain('outside');
    expect(focused).toContain('NO');
    expect(focused).toContain('Yes');
    // The page behind is inert: its rows cannot take the focus.
    await module.locator('button.language-card').first().focus();
    expect(await focusedControl(opened)).not.toBe('outside');

    await page.mouse.click(5, 5);
    await page.mouse.click(200, 740);
    await page.waitForTimeout(100);
    expect(await dialog.isVisible()).toBe(true);
    expect(await module.getByRole('dialog').count()).toBe(1);
    expect((await opened.host.state()).actions).toEqual([]);
    expect(opened.cspViolations).toEqual([]);
  });

  it('is 320 wide at most, centred, with two equal 40-high buttons', async () => {
    const opened = await openDialog();
    const viewport = opened.page.viewportSize()!;
    const box = (await opened.dialog.boundingBox())!;
    expect(box.width).toBe(Math.min(320, viewport.width - 80));
    expect(box.x + box.width / 2).toBeCloseTo(viewport.width / 2, 0);
    expect(box.y + box.height / 2).toBeCloseTo(viewport.height / 2, 0);
    const [no, yes] = await Promise.all(
      ['NO', 'Yes'].map((name) => opened.dialog.getByRole('button', { name }).boundingBox()),
    );
    expect([no?.height, yes?.height]).toEqual([40, 40]);
    expect(no?.width).toBeCloseTo(yes!.width, 1);
    expect(no!.x - box.x).toBeCloseTo(15, 0);
    expect(yes!.x - (no!.x + no!.width)).toBeCloseTo(10, 0);
  });

  it('closes on Escape without running either action', async () => {
    const opened = await openDialog();
    await opened.page.keyboard.press('Escape');
    await opened.dialog.waitFor({ state: 'detached' });
    await opened.module.getByRole('button', { name: 'Deutsch' }).waitFor();
    await closeByBack(opened);
    expect((await opened.host.state()).actions).toEqual([]);
  });
});
