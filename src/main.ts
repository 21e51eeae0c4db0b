// Hind Siliguri's Latin faces, each limited to its characters (built by the web-font plugin).
import 'virtual:web-font.css';
import './res/palette.css';
import './res/app.css';

// What the main script shares with the scripts it runs on demand (filled in by the build).
import 'virtual:main-modules';

import { Channel } from './channel/core/channel';
import { S } from './generated/l10n';
import { Session } from './global/session';
import { homeScreen, screenOfRoute, type HomeScreen } from './home_screen';
import { prepareLaunchesOnDemand } from './prepare_launches_script';
import { CommonAppbar } from './widgets/common_appbar';
import { runApp, stopApp } from './platform/shell/app_shell';
import { LaunchScope } from './platform/shell/launch_scope';
import { HostBridge } from './platform/bridge/host_bridge';
import { watchInputModality } from './platform/shell/input_modality';
import { readInitialRoute } from './platform/shell/initial_route';
import { applyHostInsets } from './platform/shell/safe_area';
import { SystemBack } from './platform/shell/system_back';
import { MethodChannel } from './platform/bridge/method_channel';
import { StatusBar } from './platform/bridge/platform_channel';
import { stockLocalizationsDelegate } from './generated/intl/messages_all';
import type { ThemeData } from './platform/shell/theme';
import { parseLaunchRoute } from './platform/shell/launch_route';
import { logLine } from './channel/console';
import { installSecretChecker, maskSecrets } from './channel/secrets';
import { devSources } from './on_demand/dev_sources';
import { setDevSources } from './platform/loader/script_module';
import { failureReport } from './foundation/failure_text';
import { secretCheckerSource } from './secret_checker_script';

export const theme: ThemeData = {
  fontFamily: 'Hind Siliguri',
  accentColor: 0xffff165e,
  primaryColor: 0xffffffff,
  backgroundColor: 0x00000000,
};

/**
 * Starts the module: the host link, then the page load's own launch. A host that keeps the view
 * warm sends more launches later, each run by the same `launch`.
 */
export function main(): void {
  // Only the dev server has sources to hand over: the build leaves the call out.
  if (import.meta.env.DEV) setDevSources(devSources);
  installSecretChecker(secretCheckerSource);
  const bridge = HostBridge.start();
  watchInputModality(window);
  Channel.attach(new MethodChannel(Channel.channelName));
  // Back leaves the page the way the title bar's back control does, once no dialog is left open.
  SystemBack.setLeave(() => CommonAppbar.close());
  const container = document.getElementById('app') ?? document.body;
  // First the calls, so that a cancel sent as a screen goes belongs to what follows.
  LaunchScope.onEveryEnd(() => bridge.retireCalls());
  LaunchScope.onEveryEnd(() => {
    stopApp(container);
    for (const cancel of bridge.cancelStreams()) cancel.catch(() => undefined);
  });
  bridge.handleSignals({
    onBack: () => SystemBack.handle(),
    onInsets: (insets) => applyHostInsets(insets),
    onLaunch: (route) => launch(route, container),
    onPrepare: (routes) => prepareLaunchesOnDemand(routes, theme),
  });
  launch(readInitialRoute(), container);
}

/**
 * One launch, as a page load with `route` makes it: a fresh session, the home screen for the
 * route, the shell with its texts, and the status bar. Whatever an earlier launch left ends first.
 */
export function launch(route: string, container: Element): void {
  const number = LaunchScope.next();
  Session.renew();
  // Asked for at once, at the same moment as the session's catalogue: the shell waits for both.
  const home = homeScreen(switchView(route));
  const localizationsDelegates = [S.delegate, stockLocalizationsDelegate];
  const locale = Session.getInstance().locale;
  runApp(
    {
      home,
      routes: {},
      theme,
      locale,
      localizationsDelegates,
      supportedLocales: S.delegate.supportedLocales,
      launch: number,
    },
    container,
  );
  StatusBar.setColor(0x00000000);
}

/** Turns the launch route into the home screen, filling the session on the way. */
export function switchView(route: string): HomeScreen {
  logLine('switchView: ', route);
  const placeholder: HomeScreen = { screen: 'EmptyPlaceholder' };
  if (route === '/') return placeholder;
  try {
    // A route outside the host contract gets the error screen too: a blank page helps nobody.
    const uri = parseLaunchRoute(route);
    logLine('switchView: ', uri.origin);
    const routeName = uri.path.substring(1);
    logLine('switchView: routePath:', routeName);
    const session = Session.getInstance();
    session.initConstant(uri);
    // Started early so the catalogue is on its way; the shell's own load reports a failure.
    S.load(session.locale!).catch(() => undefined);
    const screen = screenOfRoute(routeName);
    if (screen === 'SettingPage') return { screen, props: { uri } };
    return screen ? { screen } : placeholder;
  } catch (error) {
    const report = failureReport(error);
    // The failure is the module's own and is logged whole; it may quote the route, though.
    logLine('error: ' + maskSecrets(report.errorMessage + '\n' + report.errorStack));
    return { screen: 'ErrorPage', props: report };
  }
}
