import { render, type ComponentChildren } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import { resolveLocale, type Locale } from '../intl/locale';
import {
  LocalizationsContext,
  textDirectionOf,
  type LocalizationsDelegate,
  type LocalizationsScope,
} from '../intl/localizations';
import { NavigatorView } from './navigator_view';
import { OverlayView } from './overlay_view';
import { markHomePainted } from './home_painted';
import { applyTheme, startLoadingThemeFont, type ThemeData } from './theme';
import { logLine } from '../../channel/console';

export interface AppShellProps {
  /** The home screen, or its promise where its code is still on the way. */
  readonly home: ComponentChildren | PromiseLike<ComponentChildren>;
  /** Named routes; the module reaches no screen by name, so this stays empty. */
  readonly routes: Readonly<Record<string, () => ComponentChildren>>;
  readonly theme: ThemeData;
  readonly locale: Locale | undefined;
  readonly localizationsDelegates: readonly LocalizationsDelegate<unknown>[];
  readonly supportedLocales: readonly Locale[];
  /** Which launch of the page load this shell shows, from 1. */
  readonly launch: number;
}

/** Loads what every delegate that supports `locale` gives for it. */
export async function loadLocalizations(
  locale: Locale,
  delegates: readonly LocalizationsDelegate<unknown>[],
): Promise<LocalizationsScope> {
  const loaded = new Map<unknown, unknown>();
  await Promise.all(
    delegates
      .filter((delegate) => delegate.isSupported(locale))
      .map(async (delegate) => {
        // A delegate that fails leaves its type out: screens then fall back to default texts
        // instead of the shell staying blank.
        try {
          loaded.set(delegate.type, await delegate.load(locale));
        } catch (error) {
          logLine(`moravel: texts for ${locale.toString()} failed to load: `, String(error));
        }
      }),
  );
  return {
    locale,
    textDirection: textDirectionOf(locale),
    of: <T,>(type: unknown) => loaded.get(type) as T | undefined,
  };
}

/** What the shell shows once everything is there. */
interface Loaded {
  readonly scope: LocalizationsScope;
  readonly home: ComponentChildren;
}

/**
 * The application shell: resolves the locale, loads its texts, then shows the home screen once
 * both the texts and the screen are there.
 */
export function AppShell(props: AppShellProps) {
  const [loaded, setLoaded] = useState<Loaded>();
  // Layout effects run as the tree is put in the page, where plain effects wait for a paint: the
  // texts start loading at once, and the screen is built before the first frame when they are there.
  useLayoutEffect(() => {
    const locale = resolveLocale(props.locale, props.supportedLocales, navigator.languages ?? []);
    let live = true;
    void Promise.all([loadLocalizations(locale, props.localizationsDelegates), props.home]).then(
      async ([scope, home]) => {
        // The screen is built in a task of its own: started from the script's, it would make one
        // long task of starting the module and building its screen, where input has to wait.
        await new Promise((done) => setTimeout(done, 0));
        if (!live) return;
        showLocaleOnDocument(scope);
        setLoaded({ scope, home });
      },
    );
    return () => {
      live = false;
    };
    // Resolved and loaded once: the module shows one screen per launch, and each launch its own shell.
  }, []);
  useLayoutEffect(() => {
    if (loaded) markHomePainted(props.launch);
  }, [loaded]);
  if (!loaded) return null;
  return <ShellScreens scope={loaded.scope} home={loaded.home} />;
}

/** What the shell puts round its home screen once the texts are loaded: them, an overlay, a navigator. */
export function ShellScreens({
  scope,
  home,
}: {
  scope: LocalizationsScope;
  home: ComponentChildren;
}) {
  return (
    <LocalizationsContext.Provider value={scope}>
      <OverlayView>
        <NavigatorView home={home} />
      </OverlayView>
    </LocalizationsContext.Provider>
  );
}

/** The document's language and text direction, as the loaded texts have them. */
export function showLocaleOnDocument(scope: LocalizationsScope): void {
  document.documentElement.lang = scope.locale.toLanguageTag();
  document.documentElement.dir = scope.textDirection;
}

/**
 * Starts the shell of a launch in `container`, in place of whatever an earlier launch left there;
 * returns once it is rendering.
 */
export function runApp(props: AppShellProps, container: Element): void {
  applyTheme(props.theme);
  startLoadingThemeFont(props.theme);
  render(<AppShell key={props.launch} {...props} />, container);
}

/** Takes the shell out of `container`: every screen, dialog and field in it goes at once. */
export function stopApp(container: Element): void {
  render(null, container);
}
