// The pictures that `npm run screenshots` takes: for each, its file name, the launch route, the
// fake host's server routes that differ from its own and what to do on the page before the
// picture. Every server answer goes out at once.
import type { Locator, Page } from 'playwright-core';
import type { ServerRoute } from '../../simulator/fake_host';
import currencies from '../../simulator/currencies.json' with { type: 'json' };
import languages from '../../src/generated/intl/languages.json' with { type: 'json' };
import serverPaths from '../../src/platform/bridge/server_paths.json' with { type: 'json' };

/** One picture: its file name, the launch route and what makes its state. */
export interface Shot {
  name: string;
  route: string;
  /** The fake host's server routes that differ from its own. */
  server?: Record<string, ServerRoute>;
  /** What to do on the page once the screen shows. */
  act?: (page: Page) => Promise<void>;
  /** Shows once the pictured state is there. */
  ready?: (page: Page) => Locator;
  /** The loading animation's frame to stop at. */
  animationFrame?: number;
  /** How long the paused clock runs on before the picture, in ms (200 unless told). */
  settle?: number;
  /** Taken on a notched phone, with the status bar and home indicator drawn over. */
  notched?: boolean;
  /** The phone's colour scheme; light unless told. */
  colorScheme?: 'light' | 'dark';
}

export const viewport = { width: 390, height: 844 };
export const deviceScaleFactor = 2;

/**
 * A phone with a notch and a home indicator: the host tells the page these insets, and the
 * picture gets the status bar and the home indicator drawn over the page, as the phone draws them.
 */
export const notchedInsets = { top: 47, right: 0, bottom: 34, left: 0 };

/** The languages pictured only on the settings screen: all but English and Arabic. */
const otherLanguages = languages.filter(({ code }) => code !== 'en' && code !== 'ar');

const ok = (result: unknown): ServerRoute => ({ answer: { kind: 'success', result }, delay: 0 });
const refused = (message: string): ServerRoute => ({
  answer: { kind: 'failure', code: 500, message },
  delay: 0,
});
const never: ServerRoute = { answer: { kind: 'noAnswer' }, delay: 0 };

/** What the server says when it refuses, in the user's language. */
const refusals = {
  en: { network: 'The server could not be reached.', password: 'The existing password is wrong.' },
  ar: { network: 'تعذر الوصول إلى الخادم.', password: 'كلمة المرور الحالية غير صحيحة.' },
};

/** Every screen and its main states in one language; `ready` shows when the state is there. */
function shotsFor(language: keyof typeof refusals, lang: string): Shot[] {
  const params = { lang, cn: 'USD', dvt: '2', ver: '6.1.0' };
  const route = (screen: string, extra: Record<string, string> = {}) =>
    launchRoute(screen, params, extra);
  const list = { [serverPaths.currencyList]: ok({ list: currencies }) };
  const fill = async (module: Page, texts: string[]) => {
    const fields = module.locator('input');
    for (const [i, text] of texts.entries()) await fields.nth(i).fill(text);
  };
  const save = (module: Page) => module.getByRole('button', { name: 'Save' }).click();
  return [
    {
      // Arabic as an iOS host launches it, so that both fourth payment images are pictured.
      name: `setting-${language}`,
      route: launchRoute(
        'setting',
        { ...params, dvt: language === 'ar' ? '1' : '2' },
        { cache: '12.5MB' },
      ),
    },
    { name: `language-${language}`, route: route('change-language') },
    {
      name: `language-dialog-${language}`,
      route: route('change-language'),
      act: (module) => module.getByRole('button', { name: 'Deutsch' }).click(),
      ready: (module) => module.getByRole('dialog'),
    },
    {
      name: `currency-loading-${language}`,
      route: route('change-currency'),
      server: { [serverPaths.currencyList]: never },
      // Once the player has drawn, not the still ring it replaces.
      ready: (module) => module.locator('[role="progressbar"]:not(.common-loading--waiting) svg'),
      // A fixed frame of the looping animation, however long the player took to come.
      animationFrame: 42,
    },
    { name: `currency-${language}`, route: route('change-currency'), server: list },
    {
      name: `currency-error-${language}`,
      route: route('change-currency'),
      server: { [serverPaths.currencyList]: refused(refusals[language].network) },
      ready: (module) => module.locator('.common-state__refresh'),
      // Past the toast's 1800 ms, so the error face shows alone.
      settle: 2500,
    },
    { name: `change-password-${language}`, route: route('change-password') },
    {
      name: `change-password-errors-${language}`,
      route: route('change-password'),
      act: async (module) => {
        await fill(module, ['', 'new-secret', 'other-secret']);
        await save(module);
      },
      ready: (module) => module.locator('[aria-invalid="true"]').last(),
    },
    {
      name: `change-password-refused-${language}`,
      route: route('change-password'),
      server: { [serverPaths.changePassword]: refused(refusals[language].password) },
      act: async (module) => {
        await fill(module, ['old-secret', 'new-secret', 'new-secret']);
        // The new password shown as typed, the other two hidden.
        await module.locator('.custom-text-field__toggle').nth(1).click();
        await save(module);
      },
      ready: (module) => module.getByText(refusals[language].password),
    },
    {
      // A launch parameter of the wrong type is one of the failures that end on this screen.
      name: `error-${language}`,
      route: launchRoute('setting', { ...params, cn: 5 }),
    },
    {
      name: `setting-edge-to-edge-${language}`,
      route: launchRoute('setting', params, { cache: '12.5MB' }),
      notched: true,
    },
  ];
}

function launchRoute(
  screen: string,
  commonParams: Record<string, unknown>,
  extra: Record<string, string> = {},
): string {
  const query = new URLSearchParams({ common_params: JSON.stringify(commonParams), ...extra });
  return `https://m.example.com/${screen}?${query}`;
}

/** Every state in English and Arabic again, with the phone set to its dark theme. */
const darkShots = [...shotsFor('en', 'en-GB'), ...shotsFor('ar', 'ar-AR')].map((shot) => ({
  ...shot,
  name: `dark-${shot.name}`,
  colorScheme: 'dark' as const,
}));

export const shots: readonly Shot[] = [
  ...shotsFor('en', 'en-GB'),
  ...shotsFor('ar', 'ar-AR'),
  ...darkShots,
  ...otherLanguages.map(({ code, tag }) => ({
    name: `setting-${code}`,
    route: launchRoute(
      'setting',
      { lang: tag, cn: 'USD', dvt: '2', ver: '6.1.0' },
      { cache: '12.5MB' },
    ),
  })),
];

/**
 * The same states as WebKit, the engine of iOS hosts, draws them: settings, the language dialog
 * and the currency list, in English and Arabic, light and dark. `currencies` is the list the host
 * answers with, `tap` the name of the button tapped before the picture.
 */
export const webkitShots = ['', 'dark-'].flatMap((scheme) =>
  ['en', 'ar'].flatMap((language) => {
    const wanted = ['setting', 'language-dialog', 'currency'].map(
      (state) => `${scheme}${state}-${language}`,
    );
    return shots
      .filter((shot) => wanted.includes(shot.name))
      .map((shot) => ({
        name: `webkit-${shot.name}`,
        route: shot.route,
        colorScheme: shot.colorScheme ?? 'light',
        currencies: shot.name.includes('currency') ? currencies : undefined,
        tap: shot.name.includes('language-dialog') ? 'Deutsch' : undefined,
      }));
  }),
);
