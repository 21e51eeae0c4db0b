// Hind Siliguri's Latin faces, each limited to its characters (built by the web-font plugin).
import 'virtual:web-font.css';
import './res/palette.css';
import './res/app.css';

// What the main script shares with the scripts it runs on demand (filled in by the build).
import 'virtual:main-modules';

import { Channel } from './channel/core/channel';
import { S } from './generated/l10n';
import { Session } from './global/session';
import { homeScreen, type HomeScreen } from './home_screen';
import { CommonAppbar } from './widgets/common_appbar';
import { runApp } from './platform/shell/app_shell';
import { HostBridge } from './platform/bridge/host_bridge';
import { watchInputModality } from './platform/shell/input_modality';
import { readInitialRoute } from './platform/shell/initial_route';
import { applyHostInsets } from './platform/shell/safe_area';
import { SystemBack } from './platform/shell/system_back';
import { MethodChannel } from './platform/bridge/method_channel';
import { StatusBar } from './platform/bridge/platform_channel';
import { stockLocalizationsDelegate } from './generated/intl/messages_all';
import type { ThemeData } from './platform/shell/theme';
import { Uri } from './platform/shell/uri';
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

/** Starts the module: the host link, the home screen for the launch route, then the shell. */
export function main(): void {
  setDevSources(devSources);
  installSecretChecker(secretCheckerSource);
  const bridge = HostBridge.start();
  watchInputModality(window);
  Channel.attach(new MethodChannel(Channel.channelName));
  // Back leaves the page the way the title bar's back control does, once no dialog is left open.
  SystemBack.setLeave(() => CommonAppbar.close());
  bridge.handleSignals({
    onBack: () => SystemBack.handle(),
    onInsets: (insets) => applyHostInsets(insets),
  });
  // Asked for at once, at the same moment as the session's catalogue: the shell waits for both.
  const home = homeScreen(switchView(readInitialRoute()));
  const localizationsDelegates = [S.delegate, stockLocalizationsDelegate];
  const locale = Session.getInstance().locale;
  const container = document.getElementById('app') ?? document.body;
  runApp(
    {
      home,
      routes: {},
      theme,
      locale,
      localizationsDelegates,
      supportedLocales: S.delegate.supportedLocales,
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
    switch (routeName) {
      case 'setting':
        return { screen: 'SettingPage', props: { uri } };
      case 'change-language':
        return { screen: 'LanguagePage2' };
      case 'change-currency':
        return { screen: 'CurrencyPage2' };
      case 'change-password':
        return { screen: 'ChangePasswordPage' };
      default:
        return placeholder;
    }
  } catch (error) {
    const { errorMessage, errorStack } = failureReport(error);
    // The failure is the module's own and is logged whole; it may quote the route, though.
    logLine('error: ' + maskSecrets(errorMessage + '\n' + errorStack));
    return { screen: 'ErrorPage', props: { errorMessage, errorStack } };
  }
}

function parseLaunchRoute(route: string): Uri {
  const uri = Uri.parse(route);
  // Read for its check alone: a route that is not http(s) with a host has no origin and fails here.
  void uri.origin;
  if (uri.path === '') throw new TypeError(`The launch route has no path: ${route}`);
  return uri;
}
