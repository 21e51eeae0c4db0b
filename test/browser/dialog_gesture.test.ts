import { describe, expect, it } from 'vitest';
import { launchRoute, openWithAndroidHost, browserSuite } from '../support/browser';

const suite = browserSuite();

/** The row names of en-GB and ar-AR, and the dialog's button texts. */
const texts = {
  'en-GB': { current: 'English', tapped: 'Русский', no: 'NO', yes: 'Yes' },
  'ar-AR': { current: 'اللغة العربية', tapped: 'Русский', no: 'لا', yes: 'نعم' },
} as const;

type Lang = keyof typeof texts;
type Gesture = 'touch 100 ms' | 'touch 300 ms' | 'mouse double click';

async function openDialog(lang: Lang, hasTouch: boolean) {
  const opened = await openWithAndroidHost(suite.browser, suite.server.url, {
    route: launchRoute('change-language', { lang, cn: 'USD', dvt: '2', ver: '6.1.0' }),
    hasTouch,
    // Tall enough that the row under the buttons is neither of the two named above.
    viewport: { width: 390, height: 700 },
    // The page's timers run only when the test moves the clock on, so the gaps between taps
    // are the ones the test makes, however busy the machine is.
    beforeLoad: (page) => page.clock.install(),
  });
  const { page, module } = opened;
  const rows = module.getByRole('list').getByRole('button');
  await rows.first().waitFor();
  const row = (name: string) => rows.filter({ hasText: name });
  await row(texts[lang].tapped).click();
  const dialog = module.getByRole('dialog');
  await dialog.waitFor();
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  return { ...opened, rows, row, dialog };
}

/** The name of the language row under the point, beneath the dialog (which is not hit-tested). */
const rowUnder = (opened: Awaited<ReturnType<typeof openDialog>>, x: number, y: number) =>
  opened.rows.evaluateAll(
    (buttons, [px, py]) =>
      buttons
        .find((button) => {
          const r = button.getBoundingClientRect();
          return r.left <= px! && px! <= r.right && r.top <= py! && py! <= r.bottom;
        })
        ?.textContent?.trim(),
    [x, y],
  );

describe('a gesture that closes the dialog', () => {
  const cases: [Lang, 'no' | 'yes', Gesture][] = [];
  for (const lang of ['en-GB', 'ar-AR'] as const)
    for (const button of ['yes', 'no'] as const)
      for (const gesture of ['touch 100 ms', 'touch 300 ms', 'mouse double click'] as const)
        cases.push([lang, button, gesture]);

  it.each(cases)(
    'in %s, on "%s", by %s, reaches nothing beneath',
    async (lang, button, gesture) => {
      const opened = await openDialog(lang, gesture.startsWith('touch'));
      const { page, module, dialog, rows, row } = opened;
      const { current, tapped } = texts[lang];
      const target = dialog.getByRole('button', { name: texts[lang][button], exact: true });
      const box = (await target.boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      // A row that a stray tap would visibly act on: neither marked nor the one just chosen.
      const beneath = await rowUnder(opened, x, y);
      expect(beneath).toBeTruthy();
      expect([current, tapped]).not.toContain(beneath);

      if (gesture === 'mouse double click') {
        await page.mouse.dblclick(x, y);
      } else {
        await page.touchscreen.tap(x, y);
        await page.clock.runFor(gesture === 'touch 100 ms' ? 100 : 300);
        await page.touchscreen.tap(x, y);
      }
      await page.clock.runFor(2000);
      expect(await module.locator('.gesture-guard').count()).toBe(0);

      expect(await module.getByRole('dialog').count()).toBe(0);
      const marked = await module.locator('button[aria-current="true"]').allTextContents();
      expect(marked).toEqual([button === 'yes' ? tapped : current]);
      const actions = (await opened.host.state()).actions;
      expect(actions.map((action) => action.event)).toEqual(
        button === 'yes' ? ['click_change_language'] : [],
      );

      // Once the gesture is over the rows take taps again.
      const again = row(beneath!);
      if (gesture === 'mouse double click') await again.click();
      else await again.tap();
      await dialog.waitFor();
      expect(await dialog.textContent()).toContain(beneath);
      expect(await rows.count()).toBe(11);
      await page.close();
    },
  );
});
