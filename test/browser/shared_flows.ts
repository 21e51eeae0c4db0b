import { describe, expect, it } from 'vitest';
import { METHODS_CHANNEL, type ServerRoute } from '../../simulator/fake_host';
import { button, HEADING, type Engine, type EnginePage, type Target } from '../support/engine';
import { BOTH_DIRECTIONS, type Language } from '../support/languages';
import { applyTextZoom } from '../../simulator/text_zoom';
import { layoutProblems } from '../support/layout_probe';
import {
  CURRENCIES,
  currencyFailure,
  currencyHeld,
  currencyList,
  LIST_PATH,
  SCREENS,
  type ScreenName,
} from '../support/screens';
import { until } from '../support/until';
import serverPaths from '../../src/platform/bridge/server_paths.json';

// The flows every engine must pass: one table, run by each engine's own test file.

const DIALOG: Target = { css: 'dialog[open]' };

async function open(
  engine: Engine,
  screen: ScreenName,
  language: Language,
  options: {
    server?: Record<string, ServerRoute>;
    viewport?: { width: number; height: number };
  } = {},
): Promise<EnginePage> {
  const page = await engine.open({
    route: SCREENS[screen].route(language),
    server: { ...SCREENS[screen].server, ...options.server },
    viewport: options.viewport,
  });
  await page.waitFor(HEADING);
  return page;
}

/** The methods-channel calls of `method` the host has had, once there are `count` of them. */
async function callsOf(page: EnginePage, method: string, count = 1) {
  const { calls } = await until(
    page.host.state,
    (state) =>
      state.calls.filter((call) => call.channel === METHODS_CHANNEL && call.method === method)
        .length >= count,
  );
  return calls.filter((call) => call.channel === METHODS_CHANNEL && call.method === method);
}

const textOf = (page: EnginePage, target: Target) =>
  page.evaluate((t, find) => find(t)?.textContent?.trim() ?? null, target);

const exists = (page: EnginePage, target: Target) =>
  page.evaluate((t, find) => find(t) !== null, target);

/** The names of the rows that carry the selection mark. */
const marked = (page: EnginePage) =>
  page.evaluate(() =>
    [...document.querySelectorAll('button[aria-current="true"]')].map(
      (element) => element.textContent?.trim() ?? '',
    ),
  );

/** Whether the focused element draws a focus ring now. */
const focusRingShown = (page: EnginePage) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement)) return false;
    const style = getComputedStyle(element);
    return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
  });

interface Flow {
  readonly name: string;
  run(engine: Engine, language: Language): Promise<void>;
}

/** The main flows of the five screens, in English and Arabic. */
const screenFlows: Flow[] = [
  {
    name: 'settings: each tap asks the host, and the cache value follows its event',
    async run(engine, language) {
      const page = await open(engine, 'setting', language);
      await until(page.host.state, (state) => state.listening);
      // A row is named by its title, then the value it shows.
      const clearCache = button(`${language.text('setting_clear_Cache')} 3.2MB`);
      await page.tap(clearCache);
      await page.tap(clearCache);
      await page.tap(button(`${language.text('setting_check_New_Version')} V6.1.0`));
      expect(await callsOf(page, 'click_clear_cache', 2)).toHaveLength(2);
      expect(await callsOf(page, 'click_check_new_version')).toHaveLength(1);
      await page.host.pushEvent({ method: 'click_clear_cache' });
      await until(
        () => page.evaluate(() => document.body.textContent ?? ''),
        (text) => text.includes('0.0B'),
      );
      expect(await page.evaluate(() => document.body.textContent)).toContain('0.0B');
      await page.close();
    },
  },
  {
    name: 'language: declining sends nothing, confirming sends the change',
    async run(engine, language) {
      const page = await open(engine, 'language', language);
      await page.tap(button('Deutsch'));
      await page.waitFor(DIALOG);
      await page.tap(button(language.text('dialog_no')));
      await until(
        () => exists(page, DIALOG),
        (shown) => !shown,
        'the dialog to close',
      );
      expect((await page.host.state()).actions).toEqual([]);

      await page.tap(button('Deutsch'));
      await page.waitFor(DIALOG);
      expect(await textOf(page, DIALOG)).toContain(language.switchLanguage('Deutsch'));
      await page.tap(button(language.text('dialog_yes')));
      const { actions } = await until(page.host.state, (state) => state.actions.length > 0);
      expect(actions).toEqual([
        {
          event: 'click_change_language',
          data: { language: 'Deutsch', languageCountry: 'de-DE' },
        },
      ]);
      expect(await marked(page)).toEqual(['Deutsch']);
      await page.close();
    },
  },
  {
    name: 'currency: the list, a switch, a failure and a refresh',
    async run(engine, language) {
      const page = await open(engine, 'currency', language, {
        server: { [LIST_PATH]: currencyHeld },
      });
      await page.waitFor({ css: '[role="progressbar"]' });
      const [held] = await page.host.heldCallIds(1);
      await page.host.answerHeld(held!, {
        type: 'reply',
        result: JSON.stringify({ code: 200, result: { list: CURRENCIES } }),
      });
      const euro = button('EUR Euro');
      await page.waitFor(euro);
      expect(await marked(page)).toEqual(['USD US Dollar']);
      await page.tap(euro);
      const [change] = await callsOf(page, 'http', 2).then((calls) => calls.slice(1));
      expect(change!.arguments).toMatchObject({ serverPath: serverPaths.switchCurrency });
      await until(
        () => marked(page),
        (list) => list[0] === 'EUR Euro',
      );
      expect(await marked(page)).toEqual(['EUR Euro']);
      await page.close();

      const failing = await open(engine, 'currency', language, {
        server: { [LIST_PATH]: currencyFailure },
      });
      const refresh: Target = { css: '.common-state__refresh' };
      await failing.waitFor(refresh);
      await failing.host.setRoute(LIST_PATH, currencyList());
      await failing.tap(refresh);
      await failing.waitFor(euro);
      expect(await callsOf(failing, 'http', 2)).toHaveLength(2);
      await failing.close();
    },
  },
  {
    name: 'password: an empty field is refused before sending, a full form is saved',
    async run(engine, language) {
      const page = await open(engine, 'password', language);
      const save: Target = { css: '.change-password-page__save' };
      await page.tap(save);
      await page.waitFor({ css: '[aria-invalid="true"]' });
      expect((await page.host.state()).calls.filter((call) => call.method === 'http')).toEqual([]);
      for (const [index, text] of ['old-secret', 'new-secret', 'new-secret'].entries()) {
        await page.evaluate((i) => {
          const field = document.querySelectorAll('input')[i]!;
          field.value = '';
          field.focus();
        }, index);
        await page.type(text);
      }
      await page.tap(save);
      const [call] = await callsOf(page, 'http');
      expect(call!.arguments).toMatchObject({
        serverPath: serverPaths.changePassword,
        params: { cur_pwd: 'old-secret', new_pwd: 'new-secret', con_pwd: 'new-secret' },
      });
      await page.close();
    },
  },
  {
    name: 'error report: the screen and exactly one report to the host',
    async run(engine, language) {
      const page = await open(engine, 'error', language);
      expect(await textOf(page, HEADING)).toBe(language.titles.error);
      const { actions } = await until(page.host.state, (state) => state.actions.length > 0);
      expect(actions.map((action) => action.event)).toEqual(['actionError']);
      await page.close();
    },
  },
];

/** Keyboard only: no pointer, no focus calls. */
const keyboardFlows: Flow[] = [
  {
    name: 'keyboard: the back control is the first stop and closes the page',
    async run(engine, language) {
      const page = await open(engine, 'language', language);
      await page.press('Tab');
      expect(await page.hasFocus(button(language.stock.backButtonLabel))).toBe(true);
      expect(await focusRingShown(page)).toBe(true);
      await page.press('Enter');
      expect((await until(page.host.state, (state) => state.closed)).closed).toBe(true);
      await page.close();
    },
  },
  {
    name: 'keyboard: the dialog takes the focus with its ring, Escape declines, Enter confirms',
    async run(engine, language) {
      const page = await open(engine, 'language', language);
      const row = button('Deutsch');
      for (let i = 0; i < 30 && !(await page.hasFocus(row)); i++) await page.press('Tab');
      expect(await page.hasFocus(row)).toBe(true);
      await page.press('Enter');
      await page.waitFor(DIALOG);
      const no = button(language.text('dialog_no'));
      const yes = button(language.text('dialog_yes'));
      await until(
        () => page.hasFocus(no),
        (focused) => focused,
        'the dialog\'s "no" to have the focus',
      );
      expect(await focusRingShown(page)).toBe(true);
      await page.press('Tab');
      expect(await page.hasFocus(yes)).toBe(true);
      await page.press('Tab');
      expect(await page.hasFocus(no)).toBe(true);
      await page.press('Escape');
      await until(
        () => exists(page, DIALOG),
        (shown) => !shown,
        'the dialog to close',
      );
      expect(await page.hasFocus(row)).toBe(true);
      expect((await page.host.state()).actions).toEqual([]);

      await page.press('Enter');
      await page.waitFor(DIALOG);
      await page.press('Tab');
      await page.press('Enter');
      const { actions } = await until(page.host.state, (state) => state.actions.length > 0);
      expect(actions.map((action) => action.event)).toEqual(['click_change_language']);
      await page.close();
    },
  },
];

/** What a pointer leaves behind. */
const pointerFlows: Flow[] = [
  {
    name: 'pointer: a tapped dialog draws no focus ring until a key is pressed',
    async run(engine, language) {
      const page = await open(engine, 'language', language);
      await page.tap(button('Deutsch'));
      await page.waitFor(DIALOG);
      const no = button(language.text('dialog_no'));
      await until(
        () => page.hasFocus(no),
        (focused) => focused,
        'the dialog\'s "no" to have the focus',
      );
      expect(await focusRingShown(page)).toBe(false);
      await page.press('Tab');
      expect(await page.hasFocus(button(language.text('dialog_yes')))).toBe(true);
      expect(await focusRingShown(page)).toBe(true);
      await page.close();
    },
  },
];

const PHONES = [
  { width: 320, height: 568 },
  { width: 430, height: 932 },
];

/** Nothing clipped, overlapping or scrolling sideways, on the smallest and largest phone. */
const layoutFlows: Flow[] = PHONES.map((viewport) => ({
  name: `layout at ${viewport.width} × ${viewport.height}: nothing clipped, overlapping or scrolling sideways`,
  async run(engine, language) {
    for (const screen of Object.keys(SCREENS) as ScreenName[]) {
      const page = await open(engine, screen, language, { viewport });
      if (screen === 'currency') await page.waitFor(button('EUR Euro'));
      await page.evaluate(() => document.fonts.ready.then(() => null));
      expect(await page.evaluate(layoutProblems), screen).toEqual([]);
      if (screen === 'language') {
        await page.tap(button('Deutsch'));
        await page.waitFor(DIALOG);
        expect(await page.evaluate(layoutProblems), 'language dialog').toEqual([]);
      }
      await page.close();
    }
  },
}));

/** Replies whose texts must reach the screen unchanged, whatever they hold. */
const AWKWARD_TAGS = [
  'He said "no" and \'yes\'',
  'back\\slash \\n \\u0041',
  'line\u2028separator and paragraph\u2029separator',
  'clef 𝄞 and 😀 outside the BMP',
  '<b>markup</b> &amp; <script>alert(1)</script>',
];

const transportFlows: Flow[] = [
  {
    name: 'bridge: quotes, backslashes, line separators, astral characters and markup survive',
    async run(engine, language) {
      const list = AWKWARD_TAGS.map((tag, i) => ({ name: `C${i}`, tag }));
      const page = await open(engine, 'currency', language, {
        server: { [LIST_PATH]: { answer: { kind: 'success', result: { list } }, delay: 0 } },
      });
      await page.waitFor({ css: '.currency-card' });
      const shown = await page.evaluate(() =>
        [...document.querySelectorAll('.currency-card')].map((card) => card.textContent),
      );
      expect(shown).toEqual(list.map(({ name, tag }) => `${name} ${tag}`));
      expect(await page.evaluate(() => document.querySelectorAll('.currency-card b').length)).toBe(
        0,
      );
      await page.close();
    },
  },
  {
    name: 'bridge: garbage is dropped with one warning each and nothing is thrown',
    async run(engine, language) {
      const page = await open(engine, 'setting', language);
      await until(page.host.state, (state) => state.listening);
      const answered = await until(
        async () =>
          (await page.host.traffic())
            .filter((entry) => entry.direction === 'toModule')
            .map((entry) => JSON.parse(entry.text) as { type?: string; id?: number })
            .find((message) => message.type === 'reply'),
        (reply) => reply !== undefined,
        'the host to answer a call',
      );
      const garbage = [
        'not json',
        '[1,2]',
        '"a string"',
        '{"type":"bogus","id":1}',
        '{"type":"reply","id":999,"result":null}',
        // A second answer to a call that has had its answer.
        JSON.stringify({ type: 'reply', id: answered!.id, result: null }),
        '\u2028',
      ];
      const before = page.warnings.length;
      for (const text of garbage) await page.host.sendRaw(text);
      const thrown = await page.evaluate(() => {
        try {
          (window.moravelBridge!.receive as (message: unknown) => void)(42);
          return false;
        } catch {
          return true;
        }
      });
      expect(thrown).toBe(false);
      // Still listening: a later event is handled, and everything before it has been.
      await page.host.pushEvent({ method: 'click_clear_cache' });
      await until(
        () => page.evaluate(() => document.body.textContent ?? ''),
        (text) => text.includes('0.0B'),
      );
      const dropped = garbage.length + 1;
      await until(
        async () => page.warnings.length,
        (count) => count >= before + dropped,
      );
      expect(page.warnings.length - before).toBe(dropped);
      await page.close();
    },
  },
];

/**
 * At twice the text size, as a WebView's text zoom makes it, on a narrow phone: buttons grow with
 * their text and the fields' hints wrap. Titles may end in an ellipsis.
 */
const textSizeFlows: Flow[] = [
  {
    name: 'layout at twice the text size on a 360 × 800 phone',
    async run(engine, language) {
      for (const screen of Object.keys(SCREENS) as ScreenName[]) {
        const page = await open(engine, screen, language, {
          viewport: { width: 360, height: 800 },
        });
        if (screen === 'currency') await page.waitFor(button('EUR Euro'));
        await page.runScript(`(${applyTextZoom.toString()})(document, 200)`);
        await page.evaluate(() => document.fonts.ready.then(() => null));
        expect(await page.evaluate(layoutProblems), screen).toEqual([]);
        await page.close();
      }
    },
  },
];

/** Declares the shared flows for the engine of `suite`. */
export function describeSharedFlows(suite: { readonly engine: Engine }): void {
  for (const [group, flows] of [
    ['screens', screenFlows],
    ['keyboard', keyboardFlows],
    ['pointer', pointerFlows],
    ['layout', layoutFlows],
    ['text size', textSizeFlows],
    ['bridge', transportFlows],
  ] as const) {
    describe(group, () => {
      for (const flow of flows)
        describe.each(BOTH_DIRECTIONS.map((language) => [language.tag, language] as const))(
          `%s`,
          (_tag, language) => {
            it(flow.name, () => flow.run(suite.engine, language));
          },
        );
    });
  }
}
