import { describe, expect, it } from 'vitest';
import type { ServerRoute } from '../../simulator/fake_host';
import { messages as englishMessages } from '../../src/generated/intl/messages_en';
import { seriousFindings } from '../support/axe';
import { browserSuite, titledName, type ModulePage } from '../support/browser';
import { LANGUAGES, languageOf, type Language, type MessageKey } from '../support/languages';
import {
  answerList,
  currencyHeld,
  LIST_PATH,
  currencyFailure,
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
    reach: (module, l) =>
      module.module
        .getByRole('button', { name: titledName(l.text('setting_clear_Cache')) })
        .waitFor(),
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

describe.each([
  ['prefers-contrast: more', { contrast: 'more' }],
  ['prefers-contrast: more in the dark', { contrast: 'more', colorScheme: 'dark' }],
  ['forced-colors: active', { forcedColors: 'active' }],
] as const)('under %s, axe finds nothing serious, contrast included', (_mode, media) => {
  describe.each(['en-GB', 'ar-AR'])('in %s', (tag) => {
    const language = languageOf(tag);
    it.each(STATES.map((state) => [`${state.screen}: ${state.name}`, state] as const))(
      '%s',
      async (_name, state) => {
        const module = await openScreen(suite.browser, suite.server.url, state.screen, language, {
          server: state.server,
        });
        await module.page.emulateMedia(media);
        await state.reach(module, language);
        expect(await seriousFindings(module.module, { designPalette: false })).toEqual([]);
        await module.page.close();
      },
    );
  });
});

describe('the palette', () => {
  // The colours axe lets through in the default mode, each where it is drawn.
  const drawn = async (module: ModulePage) =>
    module.module.evaluate(() => {
      const colour = (selector: string, property: 'color' | 'backgroundColor') =>
        getComputedStyle(document.querySelector(selector)!)[property];
      return {
        value: colour('.setting-row__trailing span', 'color'),
        fill: colour('.common-state__refresh', 'backgroundColor'),
      };
    });

  it("keeps the design's colours by default and darkens them when more contrast is asked for", async () => {
    const module = await openScreen(
      suite.browser,
      suite.server.url,
      'setting',
      languageOf('en-GB'),
    );
    // The error face's refresh button, drawn beside the rows so one page shows both colours.
    await module.module.evaluate(() => {
      const refresh = document.createElement('button');
      refresh.className = 'common-state__refresh';
      document.body.append(refresh);
    });
    expect(await drawn(module)).toEqual({ value: 'rgb(153, 153, 153)', fill: 'rgb(255, 22, 94)' });
    await module.page.emulateMedia({ contrast: 'more' });
    const darker = await drawn(module);
    expect(darker.value).not.toBe('rgb(153, 153, 153)');
    expect(darker.fill).not.toBe('rgb(255, 22, 94)');
    await module.page.emulateMedia({ contrast: 'no-preference' });
    expect(await drawn(module)).toEqual({ value: 'rgb(153, 153, 153)', fill: 'rgb(255, 22, 94)' });
  });
});

describe('the page', () => {
  it('lets the user zoom: its viewport sets no scale limit and does not turn scaling off', async () => {
    const module = await openScreen(
      suite.browser,
      suite.server.url,
      'setting',
      languageOf('en-GB'),
    );
    const viewport = await module.module.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).toContain('width=device-width');
    expect(viewport).not.toMatch(/maximum-scale|user-scalable/);
  });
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
      'a row named by its title alone while it shows its value too',
      'label-content-name-mismatch',
      () =>
        document.querySelector('.setting-row--message')?.setAttribute('aria-label', 'Clear Cache'),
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
  });
});

describe('texts a catalogue leaves in English', () => {
  const english = languageOf('en-GB');
  const keys = Object.keys(englishMessages).filter(
    (key): key is MessageKey => key !== 'language_switch_language',
  );
  const screens: [ScreenName, Record<string, ServerRoute>?][] = [
    ['setting'],
    ['language'],
    ['currency', { [LIST_PATH]: currencyFailure }],
    ['error'],
  ];

  it.each(LANGUAGES.map((language) => [language.tag, language] as const))(
    'are marked as English where they are shown, in %s; the others take the page language',
    async (_tag, language) => {
      // Each catalogue text of this language, and the language it must be read in.
      const expected = keys.map((key) => ({
        text: language.text(key),
        lang: language.text(key) === english.text(key) ? 'en' : language.htmlLang,
      }));
      const seen: { text: string; lang: string }[] = [];
      for (const [screen, server] of screens) {
        const module = await openScreen(suite.browser, suite.server.url, screen, language, {
          server,
        });
        if (screen === 'currency') {
          await module.module
            .getByText(language.text('network_you_seem_to_have_a_bad_network'))
            .waitFor();
        }
        seen.push(
          ...(await module.module.evaluate(() => {
            const found: { text: string; lang: string }[] = [];
            const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
            for (let node = walker.nextNode(); node; node = walker.nextNode()) {
              const text = node.textContent ?? '';
              if (text.trim() === '') continue;
              found.push({
                text,
                lang: node.parentElement!.closest('[lang]')!.getAttribute('lang')!,
              });
            }
            return found;
          })),
        );
        await module.page.close();
      }
      const shown = seen.filter(({ text }) =>
        expected.some((e) => e.text.toLocaleUpperCase() === text.toLocaleUpperCase()),
      );
      // Settings, language, currency and error titles, both rows, the error face's two texts, the apology.
      expect(shown.length).toBeGreaterThanOrEqual(9);
      for (const { text, lang } of shown) {
        const want = expected.find((e) => e.text.toLocaleUpperCase() === text.toLocaleUpperCase())!;
        expect({ text, lang }).toEqual({ text, lang: want.lang });
      }
    },
  );
});
