import { describe, expect, it } from 'vitest';
import { EVENT_CHANNEL, METHODS_CHANNEL, type ServerRoute } from '../../simulator/fake_host';
import type { Engine, EnginePage } from '../support/engine';
import { languageOf } from '../support/languages';
import { currencyHeld, LIST_PATH, SCREENS, type ScreenName } from '../support/screens';
import { until } from '../support/until';

// A host that keeps the view warm: one page load in standby, then launch after launch in it. One
// table of flows, run by each engine's own test file.

const english = languageOf('en-GB');
const german = languageOf('de-DE');
const routeOf = (screen: ScreenName, language = english) => SCREENS[screen].route(language);
const SERVER: Record<string, ServerRoute> = { ...SCREENS.currency.server };

async function standby(engine: Engine, server = SERVER): Promise<EnginePage> {
  const page = await engine.open({ route: '/', server });
  // Ready once it has spoken: its first message is the status bar's colour.
  await until(page.host.sent, (sent) => sent.length > 0);
  return page;
}

const send = (page: EnginePage, message: Record<string, unknown>) =>
  page.host.sendRaw(JSON.stringify(message));

/** The launch number of every home-painted mark so far, in order. */
const marks = (page: EnginePage) =>
  page.evaluate(() =>
    performance
      .getEntriesByName('moravel:home-painted')
      .map((mark) => ((mark as PerformanceMark).detail as { launch?: unknown } | null)?.launch),
  );

/** Sends `launch` and waits for its mark, the `count`-th of the page. */
async function launch(page: EnginePage, route: string, count: number): Promise<void> {
  await send(page, { type: 'launch', route });
  const painted = await until(
    () => marks(page),
    (m) => m.length >= count,
  );
  expect(painted).toHaveLength(count);
}

const headings = (page: EnginePage) =>
  page.evaluate(() => [...document.querySelectorAll('h1')].map((h) => h.textContent?.trim()));

/**
 * What is in the module's view: its elements, those that draw something (all but the empty live
 * region of toasts), its fields and dialogs, its text and markup.
 */
const viewContent = (page: EnginePage) =>
  page.evaluate(() => ({
    elements: document.querySelectorAll('#app *').length,
    drawn: document.querySelectorAll('#app *:not(.overlay-layer)').length,
    fields: document.querySelectorAll('input, textarea, dialog').length,
    text: document.body.innerText.trim(),
    markup: document.body.innerHTML,
  }));

const sentOf = async (page: EnginePage, from = 0) => (await page.host.sent()).slice(from);
const methodsOf = (messages: Record<string, unknown>[]) =>
  messages.map((message) => message.method ?? message.type);

export function describeWarmView(suite: { readonly engine: Engine }): void {
  describe('the warm view', () => {
    it('opens the five screens one after another in one page, each alone and with its own mark', async () => {
      const page = await standby(suite.engine);
      expect(await viewContent(page)).toMatchObject({ drawn: 0, fields: 0, text: '' });
      const order: ScreenName[] = ['setting', 'language', 'currency', 'password', 'error'];
      for (const [at, screen] of order.entries()) {
        const language = at % 2 === 0 ? english : german;
        const before = (await page.host.sent()).length;
        await launch(page, routeOf(screen, language), at + 2);
        await page.waitFor({ css: 'h1', name: language.titles[screen] });
        expect(await headings(page)).toEqual([language.titles[screen]]);
        const platform = (await sentOf(page, before)).filter(
          (m) => m.method === 'setStatusBarColor',
        );
        expect(platform, screen).toHaveLength(1);
        // Nothing of the launch before: not the dialog left open on the language screen.
        expect((await viewContent(page)).fields, screen).toBe(screen === 'password' ? 3 : 0);
        if (screen === 'language') {
          await page.tap({ css: 'button', name: 'English' });
          await page.waitFor({ css: 'dialog[open]' });
        }
      }
      // The standby load was the first launch; each launch after it counts on.
      expect(await marks(page)).toEqual([1, 2, 3, 4, 5, 6]);
      const ids = (await page.host.sent()).map((message) => message.id as number);
      expect(ids).toEqual([...ids].sort((a, b) => a - b));
      expect(new Set(ids).size).toBe(ids.length);
      // The broken route's report went to the host, as on a page load.
      const { actions } = await page.host.state();
      expect(actions.map((action) => action.event)).toContain('actionError');
      await page.close();
    });

    it("drops a late answer of an earlier launch with one warning, and cancels that launch's stream", async () => {
      const page = await standby(suite.engine, { [LIST_PATH]: currencyHeld });
      await launch(page, routeOf('setting'), 2);
      await until(page.host.state, (state) => state.listening);
      await launch(page, routeOf('currency'), 3);
      // The settings screen's stream ended with it.
      const state = await until(page.host.state, (s) => !s.listening);
      expect(state.listening).toBe(false);
      const cancels = (await page.host.sent()).filter((m) => m.type === 'cancel');
      expect(cancels).toEqual([expect.objectContaining({ channel: EVENT_CHANNEL })]);

      const [held] = await page.host.heldCallIds(1);
      await launch(page, routeOf('password'), 4);
      await page.waitFor({ css: 'h1', name: english.titles.password });
      const warningsBefore = page.warnings.length;
      const envelope = { code: 200, message: 'ok', result: { list: [{ name: 'EUR', tag: '€' }] } };
      await page.host.answerHeld(held!, { type: 'reply', result: JSON.stringify(envelope) });
      const warnings = await until(
        async () => page.warnings.slice(warningsBefore),
        (w) => w.length > 0,
      );
      // The module says no more than a host message was dropped; nothing reached the screen.
      await new Promise((done) => setTimeout(done, 200));
      expect(page.warnings.slice(warningsBefore)).toEqual([
        expect.stringContaining('of an earlier launch'),
      ]);
      expect(warnings[0]).not.toContain('EUR');
      expect(await headings(page)).toEqual([english.titles.password]);
      expect((await viewContent(page)).text).not.toContain('EUR');
      await page.close();
    });

    it('empties the view at once on a close: no field, value or typed text stays', async () => {
      const page = await standby(suite.engine);
      await launch(page, routeOf('password'), 2);
      await page.tap({ css: 'input' });
      await page.type('SecretTyped42');
      expect(await page.evaluate(() => document.querySelector('input')?.value)).toBe(
        'SecretTyped42',
      );
      const before = (await page.host.sent()).length;
      await page.tap({ css: 'button', name: 'Back' });
      await until(page.host.state, (state) => state.closed);
      const left = await viewContent(page);
      expect(left).toMatchObject({ elements: 0, fields: 0, text: '' });
      expect(left.markup).not.toContain('SecretTyped');
      expect(methodsOf(await sentOf(page, before))).toEqual(['closeMoravelPage']);

      // The same view takes the next launch.
      await launch(page, routeOf('setting'), 3);
      await page.waitFor({ css: 'h1', name: english.titles.setting });
      await page.close();
    });

    it('answers a back in standby, and after a close, with one closeMoravelPage and nothing else', async () => {
      const page = await standby(suite.engine);
      for (const when of ['standby', 'after a close']) {
        const before = (await page.host.sent()).length;
        await send(page, { type: 'back' });
        const sent = await until(
          () => sentOf(page, before),
          (messages) => messages.length > 0,
        );
        await new Promise((done) => setTimeout(done, 100));
        expect(methodsOf(await sentOf(page, before)), when).toEqual(['closeMoravelPage']);
        expect(sent[0]).toMatchObject({ channel: METHODS_CHANNEL, arguments: null });
      }
      await page.close();
    });

    it('loads on prepare without drawing or sending anything, then launches from what it loaded', async () => {
      const page = await standby(suite.engine);
      const before = (await page.host.sent()).length;
      await send(page, { type: 'prepare', routes: [routeOf('language', german), '/', 'bad'] });
      const scripts = await until(
        () =>
          page.evaluate(() =>
            [...document.scripts].map((script) => /assets\/(\w+)-/.exec(script.src)?.[1]),
          ),
        (names) => names.includes('language2') && names.includes('messages_de'),
      );
      expect(scripts).toEqual(expect.arrayContaining(['language2', 'messages_de']));
      await new Promise((done) => setTimeout(done, 100));
      expect(await viewContent(page)).toMatchObject({ drawn: 0, fields: 0, text: '' });
      expect(await sentOf(page, before)).toEqual([]);
      expect(await marks(page)).toEqual([1]);

      await launch(page, routeOf('language', german), 2);
      await page.waitFor({ css: 'h1', name: german.titles.language });
      await page.close();
    });

    it('drops a launch whose route is not a text with one warning, the screen left as it was', async () => {
      const page = await standby(suite.engine);
      await launch(page, routeOf('setting'), 2);
      await page.waitFor({ css: 'h1', name: english.titles.setting });
      const before = { warnings: page.warnings.length, sent: (await page.host.sent()).length };
      await send(page, { type: 'launch', route: 7 });
      await until(
        async () => page.warnings.length,
        (count) => count > before.warnings,
      );
      await new Promise((done) => setTimeout(done, 100));
      expect(page.warnings.slice(before.warnings)).toHaveLength(1);
      expect(await headings(page)).toEqual([english.titles.setting]);
      expect(await sentOf(page, before.sent)).toEqual([]);
      expect(await marks(page)).toEqual([1, 2]);
      await page.close();
    });

    it('still launches once per page load for a host that sends no launch', async () => {
      const page = await suite.engine.open({ route: routeOf('setting', german) });
      await page.waitFor({ css: 'h1', name: german.titles.setting });
      await until(
        () => marks(page),
        (m) => m.length > 0,
      );
      expect(await marks(page)).toEqual([1]);
      expect((await page.host.sent()).map((message) => message.id)).toEqual(
        (await page.host.sent()).map((_, at) => at + 1),
      );
      await page.close();
    });
  });
}
