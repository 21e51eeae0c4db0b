import { h, type ComponentChild, type FunctionComponent } from 'preact';
import { logLine } from './channel/console';
import { catalogueWaitMs } from './generated/intl/messages_all';
import { ErrorPage, type ErrorPageProps } from './page/error_page';
import { onDemandScript, type OnDemandScript } from './platform/loader/on_demand_script';
import { failureReport } from './foundation/failure_text';

/** The screens in scripts of their own, each by its component's name. */
interface ScriptScreens {
  readonly SettingPage: typeof import('./page/setting').SettingPage;
  readonly LanguagePage2: typeof import('./page/language2').LanguagePage2;
  readonly CurrencyPage2: typeof import('./page/currency2').CurrencyPage2;
  readonly ChangePasswordPage: typeof import('./page/change_password').ChangePasswordPage;
}

/** The screen each route name opens; any other name opens the empty placeholder. */
const routeScreens: Readonly<Record<string, keyof ScriptScreens>> = {
  setting: 'SettingPage',
  'change-language': 'LanguagePage2',
  'change-currency': 'CurrencyPage2',
  'change-password': 'ChangePasswordPage',
};

/** The screen that the route name opens, compared exactly; none for any other name. */
export function screenOfRoute(routeName: string): keyof ScriptScreens | undefined {
  return Object.hasOwn(routeScreens, routeName) ? routeScreens[routeName] : undefined;
}

/** A screen by its component's name, with the props the component takes, if any. */
type ScreenOf<K extends string, C> = C extends () => unknown
  ? { readonly screen: K }
  : C extends (props: infer P) => unknown
    ? { readonly screen: K; readonly props: P }
    : never;

/** The screen a launch opens, named after its component, with its props. */
export type HomeScreen =
  | { [K in keyof ScriptScreens]: ScreenOf<K, ScriptScreens[K]> }[keyof ScriptScreens]
  | { readonly screen: 'ErrorPage'; readonly props: ErrorPageProps }
  | { readonly screen: 'EmptyPlaceholder' };

/**
 * How long the first screen waits for its script before the error screen is shown instead: the
 * catalogue's wait, as both come from the page's own origin at the same time.
 */
export const screenWaitMs = catalogueWaitMs;

function EmptyPlaceholder() {
  return null;
}

/**
 * The script of the screen `component`. One that fails to load, provides no such component or
 * has not come within `screenWaitMs` fails, and is logged.
 */
function screenScript(script: string, component: keyof ScriptScreens) {
  return onDemandScript(script, {
    accept: (provided) => {
      const exports = provided as Readonly<Record<string, unknown>> | null | undefined;
      const screen = exports?.[component];
      if (typeof screen !== 'function') throw new TypeError(`${script} provided no ${component}`);
      return screen as FunctionComponent<object>;
    },
    deadline: {
      ms: screenWaitMs,
      error: () => new Error(`the screen ${script} did not arrive within ${screenWaitMs} ms`),
    },
    reportFailure: (error) =>
      logLine(`moravel: the screen ${script} failed to load: `, String(error)),
  });
}

/** The script that provides each of them, which a warm view may also `preload()`. */
export const screenScriptOf: Readonly<
  Record<keyof ScriptScreens, OnDemandScript<FunctionComponent<object>>>
> = {
  SettingPage: screenScript('setting', 'SettingPage'),
  LanguagePage2: screenScript('language2', 'LanguagePage2'),
  CurrencyPage2: screenScript('currency2', 'CurrencyPage2'),
  ChangePasswordPage: screenScript('change_password', 'ChangePasswordPage'),
};

/**
 * The launch's home screen, complete once its script is there; the error screen if it does not
 * come. Its script is asked for at once, so call this as soon as the launch route is read.
 */
export async function homeScreen(home: HomeScreen): Promise<ComponentChild> {
  if (home.screen === 'ErrorPage') return h(ErrorPage, home.props);
  if (home.screen === 'EmptyPlaceholder') return h(EmptyPlaceholder, null);
  try {
    const screen = await screenScriptOf[home.screen].load();
    return h(screen, 'props' in home ? home.props : null);
  } catch (error) {
    // A blank page helps nobody: the error screen is in the main script, and reports the failure.
    return h(ErrorPage, failureReport(error));
  }
}
