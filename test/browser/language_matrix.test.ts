import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite, titledName, type ModulePage } from '../support/browser';
import { LANGUAGES, type Language } from '../support/languages';
import { NOTCHED_PORTRAIT, sendInsets } from '../support/insets';
import { intoInsetsOf, layoutProblemsOf } from '../support/layout_probe';
import {
  answerList,
  CURRENCIES,
  currencyHeld,
  languageRows,
  LIST_PATH,
  NETWORK_FAILURE,
  openScreen,
  type ScreenName,
} from '../support/screens';

const suite = browserSuite();

/** A small phone, and a large one; both with a notch and a home indicator. */
const SMALL = { width: 320, height: 568 };
const LARGE = { width: 430, height: 932 };

const MIRRORED = 'matrix(-1, 0, 0, 1, 0, 0)';

const open = async (
  screen: ScreenName,
  language: Language,
  options: Parameters<typeof openScreen>[4] = {},
) => {
  const module = await openScreen(suite.browser, suite.server.url, screen, language, {
    viewport: SMALL,
    ...options,
  });
  await sendInsets(module, NOTCHED_PORTRAIT);
  return module;
};

/** Nothing cut off, overlapping, sticking out or under an inset, at either phone size. */
async function expectLaidOut(module: ModulePage, what: string) {
  for (const viewport of [SMALL, LARGE]) {
    await module.page.setViewportSize(viewport);
    expect(await layoutProblemsOf(module.module), `${what} at ${viewport.width} px`).toEqual([]);
    expect(
      await intoInsetsOf(module.module, NOTCHED_PORTRAIT),
      `${what} at ${viewport.width} px`,
    ).toEqual([]);
  }
  await module.page.setViewportSize(SMALL);
}

const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} is not shown`);
  return found;
};
const middle = async (locator: Locator) => {
  const { x, width } = await box(locator);
  return x + width / 2;
};
const transformOf = (locator: Locator) => locator.evaluate((e) => getComputedStyle(e).transform);

/** The document's language and direction, the title, and the back control on its side. */
async function expectTitleBar(module: ModulePage, language: Language, title: string) {
  const frame = module.module;
  const html = await frame.evaluate(() => [document.documentElement.lang, document.dir]);
  expect(html).toEqual([language.htmlLang, language.rtl ? 'rtl' : 'ltr']);
  const heading = frame.getByRole('heading', { level: 1 });
  expect(await heading.textContent()).toBe(title);

  const back = frame.getByRole('button', { name: language.stock.backButtonLabel, exact: true });
  expect(await transformOf(back.locator('img'))).toBe(language.rtl ? MIRRORED : 'none');
  // The back control leads; the title follows it, its text at the start of its line.
  const [backMiddle, headingMiddle] = [await middle(back), await middle(heading)];
  if (language.rtl) expect(backMiddle).toBeGreaterThan(headingMiddle);
  else expect(backMiddle).toBeLessThan(headingMiddle);
  const offStart = await heading.evaluate((element) => {
    const style = getComputedStyle(element);
    const range = document.createRange();
    range.selectNodeContents(element);
    const text = range.getBoundingClientRect();
    const outer = element.getBoundingClientRect();
    const padding = parseFloat(style.paddingInlineStart);
    return style.direction === 'rtl'
      ? outer.right - padding - text.right
      : text.left - (outer.left + padding);
  });
  expect(Math.abs(offStart)).toBeLessThan(1);
}

const button = (module: ModulePage, name: string) =>
  module.module.getByRole('button', { name, exact: true });

describe.each(LANGUAGES.map((language) => [language.tag, language] as const))(
  'launched in %s',
  (_tag, language) => {
    const t = language.text;

    it('settings: title, rows, values and a mirrored arrow', async () => {
      const module = await open('setting', language);
      await expectTitleBar(module, language, language.titles.setting);
      for (const name of [
        t('change_password_title'),
        t('setting_clear_Cache'),
        t('setting_check_New_Version'),
      ])
        await expect(
          module.module.getByRole('button', { name: titledName(name) }).isVisible(),
          name,
        ).resolves.toBe(true);
      await expect(module.module.getByText('3.2MB', { exact: true }).isVisible()).resolves.toBe(
        true,
      );
      await expect(module.module.getByText('V6.1.0', { exact: true }).isVisible()).resolves.toBe(
        true,
      );
      // The arrow points away from the title, at the trailing edge.
      const row = button(module, t('change_password_title'));
      const arrow = row.locator('img');
      expect(await transformOf(arrow)).toBe(language.rtl ? MIRRORED : 'none');
      const [arrowMiddle, rowMiddle] = [await middle(arrow), await middle(row)];
      if (language.rtl) expect(arrowMiddle).toBeLessThan(rowMiddle);
      else expect(arrowMiddle).toBeGreaterThan(rowMiddle);
      await expectLaidOut(module, 'settings');
    });

    it('language: the list, then the dialog with its buttons in reading order', async () => {
      const module = await open('language', language);
      await expectTitleBar(module, language, language.titles.language);
      const rows = languageRows(language.tag);
      expect(await module.module.getByRole('list').getByRole('button').allTextContents()).toEqual(
        rows,
      );
      // The check mark of the session's language sits at the trailing edge.
      const marked = module.module.locator('button[aria-current="true"]');
      if ((await marked.count()) > 0) {
        const [checkMiddle, rowMiddle] = [
          await middle(marked.locator('img')),
          await middle(marked),
        ];
        if (language.rtl) expect(checkMiddle).toBeLessThan(rowMiddle);
        else expect(checkMiddle).toBeGreaterThan(rowMiddle);
      }
      await expectLaidOut(module, 'language list');

      const unmarked = module.module
        .getByRole('list')
        .locator('button:not([aria-current="true"])')
        .first();
      const name = (await unmarked.textContent())!;
      expect(rows).toContain(name);
      await unmarked.click();
      const dialog = module.module.getByRole('dialog', {
        name: language.switchLanguage(name),
        exact: true,
      });
      await dialog.waitFor();
      const no = dialog.getByRole('button', { name: t('dialog_no'), exact: true });
      const yes = dialog.getByRole('button', { name: t('dialog_yes'), exact: true });
      // The declining button leads: on the left, or on the right in right-to-left.
      const [noMiddle, yesMiddle] = [await middle(no), await middle(yes)];
      if (language.rtl) expect(noMiddle).toBeGreaterThan(yesMiddle);
      else expect(noMiddle).toBeLessThan(yesMiddle);
      await expectLaidOut(module, 'language dialog');
    });

    it('currency: loading, then the list', async () => {
      const module = await open('currency', language, {
        server: { [LIST_PATH]: currencyHeld },
      });
      await expectTitleBar(module, language, language.titles.currency);
      const loading = module.module.getByRole('progressbar', {
        name: language.stock.loadingLabel,
        exact: true,
      });
      await loading.waitFor();
      await expectLaidOut(module, 'loading');
      await answerList(module, 'list');
      for (const { name, tag } of CURRENCIES) await button(module, `${name} ${tag}`).waitFor();
      // The round marker sits at the trailing edge.
      const row = button(module, 'EUR Euro');
      const [markerMiddle, rowMiddle] = [await middle(row.locator('img')), await middle(row)];
      if (language.rtl) expect(markerMiddle).toBeLessThan(rowMiddle);
      else expect(markerMiddle).toBeGreaterThan(rowMiddle);
      await expectLaidOut(module, 'currency list');
    });

    it('currency: the network-error face and its toast', async () => {
      const module = await open('currency', language, { server: { [LIST_PATH]: currencyHeld } });
      await answerList(module, 'failure');
      await module.module.locator('.overlay-layer').getByText(NETWORK_FAILURE).waitFor();
      await expectLaidOut(module, 'network error with toast');
      await expectTitleBar(module, language, language.titles.currency);
      await button(module, t('network_refresh').toLocaleUpperCase(language.htmlLang)).waitFor();
      const message = module.module.locator('p', {
        hasText: t('network_you_seem_to_have_a_bad_network').split('\n')[0]!,
      });
      expect(await message.evaluate((p) => (p as HTMLElement).innerText)).toBe(
        t('network_you_seem_to_have_a_bad_network'),
      );
    });

    it('change password: hints, "Save", and each field its own error', async () => {
      const module = await open('password', language);
      await expectTitleBar(module, language, language.titles.password);
      const hints = [
        t('change_password_existing_password'),
        t('change_password_new_password'),
        t('change_password_reenter_password'),
      ];
      const fields = hints.map((hint) => module.module.getByLabel(hint, { exact: true }));
      for (const field of fields) await field.waitFor();
      expect(
        await module.module
          .getByRole('button', { name: language.stock.showPasswordLabel, exact: true })
          .count(),
      ).toBe(3);
      await expectLaidOut(module, 'empty form');

      const save = button(module, 'Save');
      await save.click();
      const errorOf = (field: Locator) =>
        field.evaluate((input) => {
          const id = input.getAttribute('aria-describedby');
          return id ? (document.getElementById(id)?.textContent ?? null) : null;
        });
      await module.module.getByText(t('change_password_exist'), { exact: true }).waitFor();
      expect(await Promise.all(fields.map(errorOf))).toEqual([
        t('change_password_exist'),
        t('change_password_input_password'),
        t('change_password_input_password_again'),
      ]);
      await expectLaidOut(module, 'form with three errors');

      await fields[1]!.fill('one');
      await fields[2]!.fill('two');
      await save.click();
      await module.module
        .getByText(t('change_password_two_password_unequal'), { exact: true })
        .waitFor();
      expect(await Promise.all(fields.map(errorOf))).toEqual([
        t('change_password_exist'),
        null,
        t('change_password_two_password_unequal'),
      ]);
    });

    it('error report: title and apology', async () => {
      const module = await open('error', language);
      await expectTitleBar(module, language, language.titles.error);
      const apology = module.module.getByText(t('network_error_content'), { exact: true });
      expect(await apology.isVisible()).toBe(true);
      expect(await apology.evaluate((p) => getComputedStyle(p).direction)).toBe(
        language.rtl ? 'rtl' : 'ltr',
      );
      await expectLaidOut(module, 'error report');
    });
  },
);

describe('the layout probe', () => {
  it('reports cut-off text, overlaps, boxes outside the window and scrolling sideways, and passes a sound page', async () => {
    const page = await suite.browser.newPage({ viewport: SMALL });
    await page.setContent(`
      <div style="display:flex; gap:8px"><span>Fine</span><button>Also fine</button></div>
      <p style="width:40px; overflow:hidden; white-space:nowrap">Cut off sideways</p>
      <p style="width:40px; white-space:nowrap">Runs out</p>
      <p style="width:40px; overflow:hidden; white-space:nowrap; text-overflow:ellipsis">Shortened</p>
      <div style="width:100px; overflow-x:auto"><div style="width:200px">Wide</div></div>
      <div style="position:relative; height:30px">
        <span style="position:absolute; left:0">Under</span>
        <span style="position:absolute; left:10px">Over</span>
      </div>
      <button style="margin-left:300px">Off</button>`);
    const problems = await layoutProblemsOf(page.mainFrame());
    expect(problems.map((line) => line.replace(/ \(.*?\):/, ':').replace(/<[^>]*>/g, ''))).toEqual([
      'document scrolls sideways: 342 > 320',
      'scrolls sideways: Wide',
      'text cut off sideways: Cut off sideways',
      'text runs out of its box: Runs out',
      'outside the window: Off',
      'overlap: Under and Over',
    ]);
    await page.setContent(
      '<div style="display:flex; gap:8px"><span>A</span><button>B</button></div>',
    );
    expect(await layoutProblemsOf(page.mainFrame())).toEqual([]);
  });
});
