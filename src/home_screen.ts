import { h, type ComponentChild } from 'preact';
import { logLine } from './channel/console';
import { catalogueWaitMs } from './generated/intl/messages_all';
import { ErrorPage, type ErrorPageProps } from './page/error_page';
import { loadScriptModule } from './platform/loader/script_module';
import type { Uri } from './platform/shell/uri';

/**
 * The screen a launch opens, named after its component, with its props. Every screen but the
 * error screen comes in a script of its own (see `onDemandScripts`), loaded when it is asked for.
 */
export type HomeScreen =
  | { readonly screen: 'SettingPage'; readonly props: { readonly uri: Uri } }
  | { readonly screen: 'LanguagePage2' }
  | { readonly screen: 'CurrencyPage2' }
  | { readonly screen: 'ChangePasswordPage' }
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
 * The component `name` that the script `script` provided. A script that fails to load, provides
 * no such component or has not come within `screenWaitMs` fails.
 */
async function screenOf<C>(script: string, name: string): Promise<C> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`the screen ${script} did not arrive within ${screenWaitMs} ms`)),
      screenWaitMs,
    );
  });
  try {
    const provided = await Promise.race([loadScriptModule<unknown>(script), deadline]);
    const screen = (provided as Readonly<Record<string, unknown>> | null | undefined)?.[name];
    if (typeof screen !== 'function') throw new TypeError(`${script} provided no ${name}`);
    return screen as C;
  } finally {
    clearTimeout(timer);
  }
}

/** The screen `name` of the script `script`, made by `make`; the error screen if it is not there. */
async function fromScript<C>(
  script: string,
  name: string,
  make: (screen: C) => ComponentChild,
): Promise<ComponentChild> {
  try {
    return make(await screenOf<C>(script, name));
  } catch (error) {
    // A blank page helps nobody: the error screen is in the main script, and reports the failure.
    const errorMessage = String(error);
    logLine(`moravel: the screen ${script} failed to load: ${errorMessage}`);
    const errorStack = (error instanceof Error ? error.stack : undefined) ?? '';
    return h(ErrorPage, { errorMessage, errorStack });
  }
}

/**
 * The launch's home screen, complete once its script is there. Its script is asked for at once,
 * so call this as soon as the launch route is read.
 */
export function homeScreen(home: HomeScreen): Promise<ComponentChild> {
  switch (home.screen) {
    case 'SettingPage':
      return fromScript<typeof import('./page/setting').SettingPage>(
        'setting',
        home.screen,
        (SettingPage) => h(SettingPage, home.props),
      );
    case 'LanguagePage2':
      return fromScript<typeof import('./page/language2').LanguagePage2>(
        'language2',
        home.screen,
        (LanguagePage2) => h(LanguagePage2, null),
      );
    case 'CurrencyPage2':
      return fromScript<typeof import('./page/currency2').CurrencyPage2>(
        'currency2',
        home.screen,
        (CurrencyPage2) => h(CurrencyPage2, null),
      );
    case 'ChangePasswordPage':
      return fromScript<typeof import('./page/change_password').ChangePasswordPage>(
        'change_password',
        home.screen,
        (ChangePasswordPage) => h(ChangePasswordPage, null),
      );
    case 'ErrorPage':
      return Promise.resolve(h(ErrorPage, home.props));
    case 'EmptyPlaceholder':
      return Promise.resolve(h(EmptyPlaceholder, null));
  }
}
