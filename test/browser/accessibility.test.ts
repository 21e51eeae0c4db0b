import { describe, expect, it } from 'vitest';
import type { ServerRoute } from '../../simulator/fake_host';
import { seriousFindings } from '../support/axe';
import { browserSuite, type ModulePage } from '../support/browser';
import { languageOf, type Language } from '../support/languages';
import {
  answerList,
  currencyHeld,
  LIST_PATH,
  NETWORK_FAILURE,
  openScreen,
  type ScreenName,
} from '../support/screens';

const suite = browserSuite();

/** One state of one screen, reached as a user would; accessible names are in the user's language. */
interface State {
  screen: ScreenName;
  name: string;
  server?: Record<string, ServerRoute>;
  reach(module: ModulePage, language: Language): Promise<void>;
}

const named = (module: ModulePage, role: 'button' | 'progressbar' | 'dialog', name: string) =>
  module.module.getByRole(role, { name, exact: true });

const STATES: State[] = [
  {
    screen: 'setting',
    name: 'content',
    reach: (module, l) => named(module, 'button', l.text('setting_clear_Cache')).waitFor(),
  },
  {
    screen: 'language',
    name: 'content',
    reach: (module, l) => named(module, 'button', l.stock.backButtonLabel).waitFor(),
  },
  {
    screen: 'language',
    name: 'dialog open',
    reach: async (module, l) => {
      await named(module, 'button', 'Deutsch').click();
      await named(module, 'dialog', l.switchLanguage('Deutsch')).waitFor();
    },
  },
  {
    screen: 'currency',
    name: 'loading',
    server: { [LIST_PATH]: currencyHeld },
    reach: (module, l) => named(module, 'progressbar', l.stock.loadingLabel).waitFor(),
  },
  {
    screen: 'currency',
    name: 'content',
    reach: (module) => named(module, 'button', 'EUR Euro').waitFor(),
  },
  {
    screen: 'currency',
    name: 'network error with a toast',
    server: { [LIST_PATH]: currencyHeld },
    reach: async (module) => {
      await answerList(module, 'failure');
      await module.module.locator('.overlay-layer').getByText(NETWORK_FAILURE).waitFor();
    },
  },
  {
    screen: 'password',
    name: 'empty form, one field shown',
    reach: async (module, l) => {
      await named(module, 'button', l.stock.showPasswordLabel).first().click();
      await named(module, 'button', l.stock.hidePasswordLabel).waitFor();
    },
  },
  {
    screen: 'password',
    name: 'form with errors',
    reach: async (module, l) => {
      await named(module, 'button', 'Save').click();
      await module.module.getByText(l.text('change_password_exist'), { exact: true }).waitFor();
    },
  },
  {
    screen: 'error',
    name: 'content',
    reach: (module, l) =>
      module.module.getByText(l.text('network_error_content'), { exact: true }).waitFor(),
  },
];

describe.each(['en-GB', 'ar-AR', 'ja-JP'])('in %s, axe finds nothing serious', (tag) => {
  const language = languageOf(tag);
  it.each(STATES.map((state) => [`${state.screen}: ${state.name}`, state] as const))(
    '%s',
    async (_name, state) => {
      const module = await openScreen(suite.browser, suite.server.url, state.screen, language, {
        server: state.server,
      });
      await state.reach(module, language);
      expect(await seriousFindings(module.module)).toEqual([]);
      await module.page.close();
    },
  );
});

describe('the axe run', () => {
  // Each breaks the settings screen in one way that must not get through.
  const faults: [string, string, () => void][] = [
    [
      'a back control without a name',
      'button-name',
      () => document.querySelector('header button')?.removeAttribute('aria-label'),
    ],
    [
      'a pale title, outside the kept palette pairs',
      'color-contrast',
      () => void ((document.querySelector('h1') as HTMLElement).style.color = '#bbb'),
    ],
    [
      'a row showing more than its title and value',
      'label-content-name-mismatch',
      () => document.querySelector('.setting-row--message')?.append('and more'),
    ],
  ];
  it.each(faults)('reports %s', async (_fault, rule, breakIt) => {
    const module = await openScreen(
      suite.browser,
      suite.server.url,
      'setting',
      languageOf('en-GB'),
    );
    await module.module.evaluate(breakIt);
    expect((await seriousFindings(module.module)).map((finding) => finding.rule)).toEqual([rule]);
    await module.page.close();
  });
});
