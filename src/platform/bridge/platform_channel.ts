import { logHostFailure } from '../../channel/console';
import { hostTextForDisplay } from '../../channel/secrets';
import { platformChannelName, type PlatformMethod, type PlatformMethods } from './host_protocol';
import { MethodChannel } from './method_channel';

// The services a phone's own UI toolkit would give the module, asked of the host's.
const channel = new MethodChannel(platformChannelName);

/** Asks the host's own UI for a service; the reply is ignored and a failure only logged. */
export function invokePlatform<M extends PlatformMethod>(
  method: M,
  args: PlatformMethods[M],
): void {
  channel.invokeMethod(method, args).catch((error) => logHostFailure(method, error));
}

/** The host's own native toast, at its default length and position. */
export const NativeToast = {
  /**
   * Shows the module's own words, then `fromHost` cut to length; a host text that holds a secret
   * is left out, the module's words are shown alone.
   */
  show(ownWords: string, fromHost?: string): void {
    const hostPart = fromHost === undefined ? '' : (hostTextForDisplay(fromHost) ?? '');
    invokePlatform('showToast', { message: ownWords + hostPart });
  },
};

/** The host's status bar. */
export const StatusBar = {
  /** `color` is 32-bit ARGB; 0 is fully transparent. */
  setColor(color: number): void {
    invokePlatform('setStatusBarColor', { color });
  },
  /** The colour of the status bar's icons: dark over a light bar, light over a dark one. */
  setIconStyle(icons: 'dark' | 'light'): void {
    invokePlatform('setStatusBarStyle', { icons });
  },
};
