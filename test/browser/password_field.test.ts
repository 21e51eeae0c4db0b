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

const graphemes = (text: string) =>
  [...new Intl.Segmenter('en', { granularity: 'grapheme' }).segment(text)].map((s) => s.segment);

describe('the 100-character limit of a password field', () => {
  // One user-perceived character each, of two to eight UTF-16 units.
  const clusters = {
    emoji: '😀',
    Devanagari: 'क्षि',
    family: '👨‍👩‍👧',
    flag: '🇯🇵',
  };

  it.each(Object.entries(clusters))(
    'takes 100 typed %s characters, not the 101st',
    async (_what, cluster) => {
      const { page, fields } = await openForm();
      const [field] = fields;
      await field.focus();
      for (let i = 0; i < 101; i++) await page.keyboard.insertText(cluster);
      expect(await field.inputValue()).toBe(cluster.repeat(100));
      await page.close();
    },
  );

  it('pasting over a selection that holds emoji ends at exactly 100, on whole characters', async () => {
    const { page, fields } = await openForm();
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const [field] = fields;
    await field.focus();
    const start = 'ab😀'.repeat(33) + 'c'; // 100 characters
    for (const character of graphemes(start)) await page.keyboard.insertText(character);
    expect(graphemes(await field.inputValue())).toHaveLength(100);
    // Select the emoji and the letters of characters 30 to 59: 30 characters, 40 units.
    const before = graphemes(start).slice(0, 30).join('');
    const selected = graphemes(start).slice(30, 60).join('');
    await field.evaluate(
      (input: HTMLInputElement, [from, to]) => input.setSelectionRange(from!, to!),
      [before.length, before.length + selected.length],
    );
    const pasted = 'x👨‍👩‍👧'.repeat(40);
    await page.evaluate((text) => navigator.clipboard.writeText(text), pasted);
    await page.keyboard.press('ControlOrMeta+V');
    const after = start.slice(before.length + selected.length);
    const expected = before + graphemes(pasted).slice(0, 30).join('') + after;
    await expect.poll(() => field.inputValue()).toBe(expected);
    // The caret stands after what was taken of the paste.
    expect(await focusAndSelection(field)).toEqual([
      true,
      expected.length - after.length,
      expected.length - after.length,
    ]);
  });

  it('dropping text ends at exactly 100 characters', async () => {
    const { page, fields } = await openForm();
    const [field] = fields;
    await field.focus();
    for (let i = 0; i < 90; i++) await page.keyboard.insertText('क्षि');
    const box = (await field.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const data = {
      items: [{ mimeType: 'text/plain', data: '😀'.repeat(30) }],
      dragOperationsMask: 1,
    };
    for (const type of ['dragEnter', 'dragOver', 'drop'] as const)
      await cdp.send('Input.dispatchDragEvent', { type, ...at, data });
    await expect.poll(async () => graphemes(await field.inputValue()).length).toBe(100);
    const value = await field.inputValue();
    expect(value.replaceAll('क्षि', '')).toBe('😀'.repeat(10));
    await cdp.detach();
  });
});

describe('Enter in the password form', () => {
  it('moves on from the first and second field, and saves from the last', async () => {
    const { page, module, fields, host } = await openForm();
    expect(await Promise.all(fields.map((field) => field.getAttribute('enterkeyhint')))).toEqual([
      'next',
      'next',
      'done',
    ]);
    const hasFocus = (field: Locator) =>
      field.evaluate((input) => document.activeElement === input);
    const httpCalls = async () =>
      (await host.state()).calls.filter((call) => call.method === 'http');

    await fields[0].click();
    for (const [index, text] of ['old secret', 'new secret'].entries()) {
      await page.keyboard.type(text);
      await page.keyboard.press('Enter');
      expect(await hasFocus(fields[index + 1]!)).toBe(true);
      // The fields not reached yet show no errors, and nothing is sent.
      expect(await module.locator('.custom-text-field__error').count()).toBe(0);
      expect(await httpCalls()).toEqual([]);
    }
    await page.keyboard.type('new secret');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await httpCalls()).length).toBe(1);
    expect((await httpCalls())[0]?.arguments).toMatchObject({
      params: { cur_pwd: 'old secret', new_pwd: 'new secret', con_pwd: 'new secret' },
    });
  });
});
