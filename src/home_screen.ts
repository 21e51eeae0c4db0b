import { h, type ComponentChild, type FunctionComponent } from 'preact';
import { logLine } from './channel/console';
import { catalogueWaitMs } from './generated/intl/messages_all';
import { ErrorPage, type ErrorPageProps } from './page/error_page';
import { loadScriptModule } from './platform/loader/script_module';
import { withinTime } from './platform/loader/within_time';

/** The screens in scripts of their own (see `screenScripts`), each by its component's name. */
interface ScriptScreens {
  readonly SettingPage: typeof import('./page/setting').SettingPage;
  readonly LanguagePage2: typeof import('./page/language2').LanguagePage2;
  readonly CurrencyPage2: typeof import('./page/currency2').CurrencyPage2;
  readonly ChangePasswordPage: typeof import('./page/change_password').ChangePasswordPage;
}

/** The script that provides each of them. */
const scriptOf: Readonly<Record<keyof ScriptScreens, string>> = {
  SettingPage: 'setting',
  LanguagePage2: 'language2',
  CurrencyPage2: 'currency2',
  ChangePasswordPage: 'change_password',
};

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
 * The component `name` that its script provided. A script that fails to load, provides no such
 * component or has not come within `screenWaitMs` fails.
 */
async function screenOf(script: string, name: string): Promise<FunctionComponent<object>> {
  const provided = await withinTime(
    loadScriptModule<unknown>(script),
    screenWaitMs,
    () => new Error(`the screen ${script} did not arrive within ${screenWaitMs} ms`),
  );
  const screen = (provided as Readonly<Record<string, unknown>> | null | undefined)?.[name];
  if (typeof screen !== 'function') throw new TypeError(`${script} provided no ${name}`);
  return screen as FunctionComponent<object>;
}

/**
 * The launch's home screen, complete once its script is there; the error screen if it does not
 * come. Its script is asked for at once, so call this as soon as the launch route is read.
 */
export async function homeScreen(home: HomeScreen): Promise<ComponentChild> {
  if (home.screen === 'ErrorPage') return h(ErrorPage, home.props);
  if (home.screen === 'EmptyPlaceholder') return h(EmptyPlaceholder, null);
  const script = scriptOf[home.screen];
  try {
    return h(await screenOf(script, home.screen), 'props' in home ? home.props : null);
  } catch (error) {
    // A blank page helps nobody: the error screen is in the main script, and reports the failure.
    const errorMessage = String(error);
    logLine(`moravel: the screen ${script} failed to load: `, errorMessage);
    const errorStack = (error instanceof Error ? error.stack : undefined) ?? '';
    return h(ErrorPage, { errorMessage, errorStack });
  }
}
