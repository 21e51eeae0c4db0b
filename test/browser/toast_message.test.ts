import { describe, expect, it } from 'vitest';
import { launchRoute, openWithAndroidHost, browserSuite } from '../support/browser';
import serverPaths from '../../src/platform/bridge/server_paths.json';

const suite = browserSuite();

const LIST_PATH = serverPaths.currencyList;

/** The currency screen of a host that refuses the list with `message`. */
async function refusedWith(message: string, viewport = { width: 390, height: 760 }) {
  const opened = await openWithAndroidHost(suite.browser, suite.server.url, {
    route: launchRoute('change-currency', { lang: 'en-GB', cn: 'USD', dvt: '2', ver: '6.1.0' }),
    server: { [LIST_PATH]: { answer: { kind: 'noAnswer' }, delay: 0 } },
    viewport,
    beforeLoad: (page) => page.clock.install(),
  });
  const [id] = await opened.host.heldCallIds(1);
  // A toast stays on screen for as long as the test looks: the page's clock stands still.
  const now = await opened.page.evaluate(() => Date.now());
  await opened.page.clock.pauseAt(now + 1000);
  await opened.host.answerHeld(id!, {
    type: 'reply',
    result: JSON.stringify({ code: 500, message }),
  });
  await opened.page.clock.runFor(10);
  // The toast is put up by the same reply that shows the error face.
  await opened.module.getByRole('button', { name: 'REFRESH' }).waitFor();
  return { ...opened, toast: opened.module.locator('.common-toast__box') };
}

describe('a toast shows the host message', () => {
  it('with its line breaks', async () => {
    const { toast } = await refusedWith('Could not load the list.\nTry again later.');
    expect(await toast.innerText()).toBe('Could not load the list.\nTry again later.');
    const lines = await toast.evaluate((box) => {
      const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
      const tops = new Set<number>();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of range.getClientRects()) tops.add(Math.round(rect.top));
      }
      return tops.size;
    });
    expect(lines).toBe(2);
  });

  it.each([
    ['empty', ''],
    ['blank', ' \t\n\u00a0\u3000 '],
  ])('and nothing when it is %s', async (_what, message) => {
    const { toast } = await refusedWith(message);
    expect(await toast.count()).toBe(0);
  });

  it.each([
    ['thousands of words', 'The server could not be reached. '.repeat(200)],
    ['one unbroken word', 'x'.repeat(3000)],
  ])('within the safe area when it is %s long', async (_what, message) => {
    const viewport = { width: 320, height: 568 };
    const insets = { top: 44, bottom: 34, left: 20, right: 10 };
    const { page, toast } = await refusedWith(message, viewport);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
    await expect
      .poll(() => toast.evaluate((box) => box.getBoundingClientRect().top))
      .toBeGreaterThanOrEqual(insets.top);
    const box = (await toast.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height - insets.bottom);
    expect(box.x).toBeGreaterThanOrEqual(insets.left);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width - insets.right);
    expect(box.width).toBeLessThanOrEqual(viewport.width - 48);
    // Long words wrap inside the box rather than run out of it.
    const [scrollWidth, clientWidth] = await toast.evaluate((element) => [
      element.scrollWidth,
      element.clientWidth,
    ]);
    expect(scrollWidth).toBeLessThanOrEqual(clientWidth);
    await cdp.detach();
  });
});
