import type { Browser } from 'playwright-core';
import { DEFAULT_CURRENCIES, type ServerRoute } from '../../simulator/fake_host';
import { launchRoute, openWithAndroidHost, type ModulePage } from './browser';
import type { Language } from './languages';
import { until } from './until';
import serverPaths from '../../src/platform/bridge/server_paths.json';

export const LIST_PATH = serverPaths.currencyList;
export const CURRENCIES = DEFAULT_CURRENCIES.slice(0, 3);
export const NETWORK_FAILURE = 'Network unreachable';

export const currencyList = (delay = 0): ServerRoute => ({
  answer: { kind: 'success', result: { list: CURRENCIES } },
  delay,
});
export const currencyFailure: ServerRoute = {
  answer: { kind: 'failure', code: 500, message: NETWORK_FAILURE },
  delay: 0,
};
/** A list request the host keeps until `answerList`. */
export const currencyHeld: ServerRoute = { answer: { kind: 'noAnswer' }, delay: 0 };

/**
 * Answers the held currency-list request: the list, or a failure. Holding it first lets a test
 * be ready before the answer comes, so that it sees the failure's toast within its 1800 ms.
 */
export async function answerList(module: ModulePage, outcome: 'list' | 'failure') {
  const { calls } = await until(module.host.state, (s) =>
    s.calls.some((call) => call.method === 'http'),
  );
  const held = calls.find((call) => call.method === 'http')!;
  const envelope =
    outcome === 'list'
      ? { code: 200, result: { list: CURRENCIES } }
      : { code: 500, message: NETWORK_FAILURE };
  await module.host.answerHeld(held.id, { type: 'reply', result: JSON.stringify(envelope) });
}

/** The launch parameters of a language; `cn` may be broken on purpose. */
const params = (language: Language, extra: Record<string, unknown> = {}) => ({
  lang: language.tag,
  cn: 'USD',
  dvt: '2',
  ver: '6.1.0',
  ...extra,
});

export type ScreenName = 'setting' | 'language' | 'currency' | 'password' | 'error';

/** How each screen is launched in a language. */
export const SCREENS: Record<
  ScreenName,
  { route(language: Language): string; server?: Record<string, ServerRoute> }
> = {
  setting: { route: (l) => launchRoute('setting', params(l), '&cache=3.2MB') },
  language: { route: (l) => launchRoute('change-language', params(l)) },
  currency: {
    route: (l) => launchRoute('change-currency', params(l)),
    server: { [LIST_PATH]: currencyList() },
  },
  password: { route: (l) => launchRoute('change-password', params(l)) },
  // A currency of the wrong type fails the launch after the language has been taken.
  error: { route: (l) => launchRoute('setting', params(l, { cn: 5 })) },
};

/** Opens a screen in a language and waits for its title. */
export async function openScreen(
  browser: Browser,
  baseUrl: string,
  screen: ScreenName,
  language: Language,
  options: {
    server?: Record<string, ServerRoute>;
    viewport?: { width: number; height: number };
  } = {},
): Promise<ModulePage> {
  const module = await openWithAndroidHost(browser, baseUrl, {
    route: SCREENS[screen].route(language),
    server: { ...SCREENS[screen].server, ...options.server },
    viewport: options.viewport,
  });
  await module.module.getByRole('heading', { level: 1 }).waitFor();
  return module;
}

/** The names the language screen lists for a session language. */
export function languageRows(tag: string): string[] {
  if (tag === 'hi-IN') return ['India', 'हिन्दी'];
  return [
    'English',
    'Русский',
    'Español',
    'Italiano',
    'Français',
    'Português',
    'Deutsch',
    'اللغة العربية',
    'India',
    '日本語',
    'Southeast Asia',
  ];
}
