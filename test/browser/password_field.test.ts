import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { launchRoute, openWithAndroidHost, browserSuite } from '../support/browser';

const suite = browserSuite();

const hints = ['Existing Password', 'New Password', 'Re-enter Password'] as const;

async function openForm(hasTouch = false) {
  const opened = await openWithAndroidHost(suite.browser, suite.server.url, {
    route: launchRoute('change-password', { lang: 'en-GB', cn: 'USD', dvt: '2', ver: '6.1.0' }),
    hasTouch,
  });
  const fields = hints.map((hint) => opened.module.getByLabel(hint, { exact: true }));
  await fields[0]!.waitFor();
  return { ...opened, fields: fields as [Locator, Locator, Locator] };
}

/** Whether `field` has the focus, and where its selection starts and ends. */
const focusAndSelection = (field: Locator) =>
  field.evaluate((input: HTMLInputElement) => [
    document.activeElement === input,
    input.selectionStart,
    input.selectionEnd,
  ]);

describe('the eye toggle of a password field', () => {
  it.each(['touch', 'mouse'] as const)(
    'leaves the focus and the selection in the field through a %s tap',
    async (pointer) => {
      const { page, module, fields } = await openForm(pointer === 'touch');
      const [field] = fields;
      await field.click();
      await page.keyboard.type('secret12');
      await field.evaluate((input: HTMLInputElement) => input.setSelectionRange(2, 5));
      const toggle = module.locator('.custom-text-field').first().getByRole('button');

      for (const [name, type] of [
        ['Hide password', 'text'],
        ['Show password', 'password'],
      ] as const) {
        if (pointer === 'touch') await toggle.tap();
        else await toggle.click();
        expect(await toggle.getAttribute('aria-label')).toBe(name);
        expect(await field.getAttribute('type')).toBe(type);
        expect(await focusAndSelection(field)).toEqual([true, 2, 5]);
      }
      // The next key goes into the field, in place of the selection.
      await page.keyboard.type('X');
      expect(await field.inputValue()).toBe('seXt12');
      await page.close();
    },
  );
});
