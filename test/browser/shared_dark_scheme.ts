import { describe, expect, it } from 'vitest';
import type { ServerRoute } from '../../simulator/fake_host';
import { platformChannelName } from '../../src/platform/bridge/host_protocol';
import { seriousFindingsOn } from '../support/axe';
import { button, HEADING, type Engine, type EnginePage } from '../support/engine';
import { BOTH_DIRECTIONS, type Language } from '../support/languages';
import { layoutProblems } from '../support/layout_probe';
import {
  CURRENCIES,
  currencyHeld,
  LIST_PATH,
  NETWORK_FAILURE,
  SCREENS,
  type ScreenName,
} from '../support/screens';
import { until } from '../support/until';

// The module with the phone in its dark theme, run by each engine's own test file.

/** The icon styles the module has asked the host for, in order. */
async function iconStyles(page: EnginePage): Promise<unknown[]> {
  return (await page.host.sent())
    .filter((message) => message.channel === platformChannelName)
    .filter((message) => message.method === 'setStatusBarStyle')
    .map((message) => (message.arguments as { icons?: unknown }).icons);
}

/** Answers the held currency-list request with the list or a failure. */
async function answerHeldList(page: EnginePage, outcome: 'list' | 'failure') {
  const [held] = await page.host.heldCallIds(1);
  const envelope =
    outcome === 'list'
      ? { code: 200, result: { list: CURRENCIES } }
      : { code: 500, message: NETWORK_FAILURE };
  await page.host.answerHeld(held!, { type: 'reply', result: JSON.stringify(envelope) });
}

const textShown = (page: EnginePage, text: string) =>
  until(
    () => page.evaluate((t) => document.body.innerText.includes(t), text),
    (shown) => shown,
  );

/** One state of one screen, reached as a user would. */
interface State {
  screen: ScreenName;
  name: string;
  server?: Record<string, ServerRoute>;
  reach(page: EnginePage, language: Language): Promise<unknown>;
}

const STATES: State[] = [
  { screen: 'setting', name: 'content', reach: (page) => page.waitFor({ css: '.pay-widget img' }) },
  { screen: 'language', name: 'content', reach: (page) => page.waitFor(button('Deutsch')) },
  {
    screen: 'language',
    name: 'dialog open',
    reach: async (page) => {
      await page.tap(button('Deutsch'));
      await page.waitFor({ css: 'dialog[open]' });
    },
  },
  {
    screen: 'currency',
    name: 'loading',
    server: { [LIST_PATH]: currencyHeld },
    reach: (page) => page.waitFor({ css: '[role="progressbar"]' }),
  },
  {
    screen: 'currency',
    name: 'content',
    server: { [LIST_PATH]: currencyHeld },
    reach: async (page) => {
      await answerHeldList(page, 'list');
      await page.waitFor(button('EUR Euro'));
    },
  },
  {
    screen: 'currency',
    name: 'network error with a toast',
    server: { [LIST_PATH]: currencyHeld },
    reach: async (page) => {
      await answerHeldList(page, 'failure');
      await page.waitFor({ css: '.common-state__refresh' });
      await textShown(page, NETWORK_FAILURE);
    },
  },
  {
    screen: 'password',
    name: 'empty form, one field shown',
    reach: async (page, l) => {
      await page.tap(button(l.stock.showPasswordLabel));
      await page.waitFor(button(l.stock.hidePasswordLabel));
    },
  },
  {
    screen: 'password',
    name: 'form with errors',
    reach: async (page) => {
      await page.tap({ css: '.change-password-page__save' });
      await page.waitFor({ css: '[aria-invalid="true"]' });
    },
  },
  {
    screen: 'password',
    name: 'refused by the server, with a toast',
    server: {
      '/api/account/updatePwd/': {
        answer: { kind: 'failure', code: 500, message: 'Wrong password' },
        delay: 0,
      },
    },
    reach: async (page) => {
      await page.evaluate(() => {
        for (const field of document.querySelectorAll('input')) {
          field.value = 'a-secret';
          field.dispatchEvent(new Event('input', { bubbles: true }));
        }
      });
      await page.tap({ css: '.change-password-page__save' });
      await textShown(page, 'Wrong password');
    },
  },
  {
    screen: 'error',
    name: 'content',
    reach: (page, l) => textShown(page, l.text('network_error_content')),
  },
];

/** What the dark scheme must change, read where it is drawn. */
const drawn = (page: EnginePage) =>
  page.evaluate(() => ({
    bar: getComputedStyle(document.querySelector('header')!).backgroundColor,
    back: document.querySelector<HTMLImageElement>('header img')!.currentSrc.replace(/.*\//, ''),
  }));

const LIGHT = { bar: 'rgb(255, 255, 255)', back: 'common_nav_return.png' };

export function describeDarkScheme(suite: { readonly engine: Engine }) {
  describe.each(BOTH_DIRECTIONS.map((language) => [language.tag, language] as const))(
    'with the phone dark, in %s',
    (_tag, language) => {
      it.each(STATES.map((state) => [`${state.screen}: ${state.name}`, state] as const))(
        '%s: axe and the layout probe find nothing, the status bar gets light icons',
        async (_name, state) => {
          const page = await suite.engine.open({
            route: SCREENS[state.screen].route(language),
            server: { ...SCREENS[state.screen].server, ...state.server },
            colorScheme: 'dark',
          });
          await page.waitFor(HEADING);
          await state.reach(page, language);
          expect(await seriousFindingsOn(page)).toEqual([]);
          expect(await page.evaluate(layoutProblems)).toEqual([]);
          expect(await iconStyles(page)).toEqual(['light']);
          await page.close();
        },
      );
    },
  );

  it('follows a change of scheme while a screen is shown: light, dark, light again', async () => {
    const page = await suite.engine.open({ route: SCREENS.setting.route(BOTH_DIRECTIONS[0]!) });
    await page.waitFor(HEADING);
    const styles = (count: number) =>
      until(
        () => iconStyles(page),
        (s) => s.length >= count,
      );
    expect(await styles(1)).toEqual(['dark']);
    expect(await drawn(page)).toEqual(LIGHT);

    await page.setColorScheme('dark');
    expect(await styles(2)).toEqual(['dark', 'light']);
    const dark = await until(
      () => drawn(page),
      (d) => d.back !== LIGHT.back,
    );
    expect(dark).toEqual({ bar: 'rgb(33, 33, 33)', back: 'common_nav_return.dark.png' });

    await page.setColorScheme('light');
    expect(await styles(3)).toEqual(['dark', 'light', 'dark']);
    expect(
      await until(
        () => drawn(page),
        (d) => d.back === LIGHT.back,
      ),
    ).toEqual(LIGHT);
    await page.close();
  });
}
