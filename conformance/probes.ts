import { METHODS_CHANNEL, PLATFORM_CHANNEL } from './protocol_names';
import { isJsonMap } from '../src/foundation/json_map';
import type { MethodCall } from '../src/platform/bridge/host_protocol';
import serverPaths from '../src/platform/bridge/server_paths.json';

/** One call of the protocol's method channels, with arguments the module itself would send. */
export type ProtocolCall = MethodCall & {
  /** Since protocol 1.1. */
  readonly since11?: boolean;
};

/**
 * Every call of the protocol that can be made without ending the check. `closeMoravelPage` is
 * left out: a host closes the page on it, so it can only come last (see `closeAtEnd`).
 * The `http` call only reads, so a host that passes it to its real server changes nothing.
 */
export const PROTOCOL_CALLS: readonly ProtocolCall[] = [
  {
    channel: METHODS_CHANNEL,
    method: 'http',
    arguments: {
      serverPath: serverPaths.currencyList,
      headers: null,
      params: {},
      showLoading: false,
    },
  },
  {
    channel: METHODS_CHANNEL,
    method: 'action',
    arguments: { event: 'moravel_conformance_probe', data: {} },
  },
  { channel: METHODS_CHANNEL, method: 'click_clear_cache', arguments: {} },
  { channel: METHODS_CHANNEL, method: 'click_check_new_version', arguments: {} },
  { channel: PLATFORM_CHANNEL, method: 'showToast', arguments: { message: 'Checking the host' } },
  { channel: PLATFORM_CHANNEL, method: 'setStatusBarColor', arguments: { color: 0 } },
  {
    channel: PLATFORM_CHANNEL,
    method: 'setStatusBarStyle',
    arguments: { icons: 'dark' },
    since11: true,
  },
];

/** Which of the check's own echo calls an echo belongs to. */
export type EchoProbe = 'earlier-load' | 'this-load' | 'text';

/** How many echo calls go out just before the page reloads itself, and again after. */
export const ECHO_BATCH = 3;

export function echoArguments(probe: Exclude<EchoProbe, 'text'>, n: number): unknown {
  return { probe, n };
}

/** Texts that hosts often break on the way through; the echo must bring each back unchanged. */
export const TEXT_PIECES: Readonly<Record<string, string>> = {
  quotes: `"double" 'single' \`back\``,
  backslashes: '\\ \\\\ \\n \\u0041 \\"',
  lineSeparators: 'a\u2028b\u2029c',
  controlCharacters: 'tab\tnewline\nreturn\r',
  nonBmp: '\u{1F600} \u{1D11E} \u{2000B}',
  markup: '<b>bold</b> &amp; </script><!-- -->',
  rightToLeft: '\u0645\u0631\u062D\u0628\u0627',
};

export const TEXT_ARGUMENTS = { probe: 'text', ...TEXT_PIECES };

/**
 * The arguments an echo reply carries: the `result` itself, or the JSON text of it for a host
 * that hands its values on as texts. Undefined when the reply is neither.
 */
export function echoedValue(result: unknown): Record<string, unknown> | undefined {
  let value = result;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return isJsonMap(value) ? value : undefined;
}

/** The echo call an answer's `result` belongs to, read from the echo itself. */
export function echoProbeOf(message: Record<string, unknown>): { probe: unknown; n: unknown } {
  const value = message.type === 'reply' ? echoedValue(message.result) : undefined;
  return { probe: value?.probe, n: value?.n };
}

/** True for an echo reply to a call of the load before the reload. */
export function isEarlierLoadEcho(message: Record<string, unknown>): boolean {
  return echoProbeOf(message).probe === 'earlier-load';
}
