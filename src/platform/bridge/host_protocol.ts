/**
 * The contract between the module and its native host: the channels, their methods, every message
 * each side sends, and the names the two put on the page's window. Hosts written in TypeScript
 * (the simulator, the test hosts) take the types from here; the bridge also reads with it.
 */

import { Channel } from '../../channel/core/channel';
import type { HostMethods } from '../../channel/model/host_methods';
import { isJsonMap } from '../../foundation/json_map';

export type { HostMethod, HostMethods } from '../../channel/model/host_methods';

// The channel package names its own channel, and keeps its own table of methods: it must stand
// on its own. The other channels and their tables are the platform's.
export const methodsChannelName = Channel.channelName;
export const eventChannelName = 'com.corvanta.moravel/eventChannel';
export const platformChannelName = 'com.corvanta.moravel/platform';
/** The host-check page's own channel; the module never calls it. */
export const conformanceChannelName = 'com.corvanta.moravel/conformance';

export type MethodsChannelName = typeof methodsChannelName;
export type EventChannelName = typeof eventChannelName;
export type PlatformChannelName = typeof platformChannelName;
export type ConformanceChannelName = typeof conformanceChannelName;

/** The services of the host's own UI, on the platform channel; fire and forget, replies ignored. */
export interface PlatformMethods {
  /** The host's own native toast, at its default length and position. */
  showToast: { readonly message: string };
  /**
   * The status bar's colour, 32-bit ARGB; 0 is fully transparent. An iOS host, which has no
   * colour to set, draws the page behind the status bar.
   */
  setStatusBarColor: { readonly color: number };
  /** The colour of the status bar's icons: dark over a light title bar, light over a dark one. */
  setStatusBarStyle: { readonly icons: 'dark' | 'light' };
}

export type PlatformMethod = keyof PlatformMethods;

/** The host check's own methods, which a host answers only to be checked. */
export interface ConformanceMethods {
  /** Replies with the call's own arguments, unchanged. */
  echo: unknown;
}

/** Every channel that takes calls, by name, with its table of methods (name → arguments). */
export interface ChannelMethods {
  [methodsChannelName]: HostMethods;
  [platformChannelName]: PlatformMethods;
  [conformanceChannelName]: ConformanceMethods;
}

export type MethodChannelName = keyof ChannelMethods;
export type MethodOf<C extends MethodChannelName> = keyof ChannelMethods[C] & string;

/** The events the host pushes on the event channel, by their `method`. */
export interface HostEvents {
  /** The host has cleared its cache, as the module asked. */
  click_clear_cache: { readonly method: 'click_clear_cache' };
  /** The user changed their password in the host: `params` is the launch route to go on with. */
  click_change_password: { readonly method: 'click_change_password'; readonly params: string };
}

/** The `method` of an event the host pushes on the event channel. */
export type HostEventMethod = keyof HostEvents;

// ---- module to host -----------------------------------------------------------------------------

/** A method of a channel with its arguments, typed by the channel's table. */
export type MethodCall = {
  [C in MethodChannelName]: {
    [M in MethodOf<C>]: {
      readonly channel: C;
      readonly method: M;
      readonly arguments: ChannelMethods[C][M];
    };
  }[MethodOf<C>];
}[MethodChannelName];

export type InvokeMessage = { readonly type: 'invoke'; readonly id: number } & MethodCall;

export interface ListenMessage {
  readonly type: 'listen';
  readonly id: number;
  readonly channel: string;
  readonly arguments: null;
}

export interface CancelMessage {
  readonly type: 'cancel';
  readonly id: number;
  readonly channel: string;
  readonly arguments: null;
}

export type ModuleMessage = InvokeMessage | ListenMessage | CancelMessage;

// ---- host to module -----------------------------------------------------------------------------

export interface ReplyMessage {
  readonly type: 'reply';
  readonly id: number;
  readonly result: unknown;
}

export interface ErrorMessage {
  readonly type: 'error';
  readonly id: number;
  readonly code: string;
  readonly message: string | null;
  readonly details: unknown;
}

export interface NotImplementedMessage {
  readonly type: 'notImplemented';
  readonly id: number;
}

export interface EventMessage {
  readonly type: 'event';
  readonly channel: string;
  readonly event: unknown;
}

export interface EventErrorMessage {
  readonly type: 'eventError';
  readonly channel: string;
  readonly code: string;
  readonly message: string | null;
  readonly details: unknown;
}

export interface EndOfStreamMessage {
  readonly type: 'endOfStream';
  readonly channel: string;
}

export interface BackMessage {
  readonly type: 'back';
}

/** How far the system bars, cut-outs and the home indicator reach into the page, in CSS pixels. */
export interface WindowInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface InsetsMessage extends WindowInsets {
  readonly type: 'insets';
}

/** Start a new launch in this page, as a fresh page load with `route` would (the warm view). */
export interface LaunchMessage {
  readonly type: 'launch';
  readonly route: string;
}

/** A hint: load now, drawing nothing, what launches with these routes will need. */
export interface PrepareMessage {
  readonly type: 'prepare';
  readonly routes: readonly string[];
}

/** The answer to one `invoke`, `listen` or `cancel`. */
export type AnswerMessage = ReplyMessage | ErrorMessage | NotImplementedMessage;
/** What the host sends on a stream the module listens to. */
export type StreamMessage = EventMessage | EventErrorMessage | EndOfStreamMessage;
/** What the host tells the page of its own accord. */
export type SignalMessage = BackMessage | InsetsMessage | LaunchMessage | PrepareMessage;

export type HostMessage = AnswerMessage | StreamMessage | SignalMessage;

// ---- reading a text -----------------------------------------------------------------------------

/** A message read from a text, or why it is not one, in words fit for a log line. */
export type Reading<T> = { readonly message: T } | { readonly problem: string };

export const INSET_SIDES = ['top', 'right', 'bottom', 'left'] as const;

function readObject(data: unknown): Reading<Record<string, unknown>> {
  if (typeof data !== 'string') return { problem: 'not a JSON text' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return { problem: 'not JSON' };
  }
  return isJsonMap(parsed) ? { message: parsed } : { problem: 'not an object' };
}

/**
 * One text from the host as a message. Absent values become null, and an error's code of another
 * type than text is kept as its JSON text.
 */
export function readHostMessage(data: unknown): Reading<HostMessage> {
  const object = readObject(data);
  if (!('message' in object)) return object;
  const m = object.message;
  switch (m.type) {
    case 'reply':
    case 'error':
    case 'notImplemented': {
      if (typeof m.id !== 'number') return { problem: 'for an unknown or answered id' };
      const id = m.id;
      if (m.type === 'reply') return { message: { type: 'reply', id, result: m.result ?? null } };
      if (m.type === 'error') return { message: { type: 'error', id, ...errorFields(m) } };
      return { message: { type: 'notImplemented', id } };
    }
    case 'event':
    case 'eventError':
    case 'endOfStream': {
      if (typeof m.channel !== 'string') return { problem: 'for a stream nobody listens to' };
      const channel = m.channel;
      if (m.type === 'event')
        return { message: { type: 'event', channel, event: m.event ?? null } };
      if (m.type === 'eventError')
        return { message: { type: 'eventError', channel, ...errorFields(m) } };
      return { message: { type: 'endOfStream', channel } };
    }
    case 'back':
      return { message: { type: 'back' } };
    case 'insets': {
      const sides = INSET_SIDES.map((side) => m[side]);
      if (
        !sides.every((value) => typeof value === 'number' && Number.isFinite(value) && value >= 0)
      )
        return { problem: 'with insets that are not numbers of 0 or more' };
      const [top, right, bottom, left] = sides as number[];
      return {
        message: { type: 'insets', top: top!, right: right!, bottom: bottom!, left: left! },
      };
    }
    case 'launch':
      if (typeof m.route !== 'string') return { problem: 'with a route that is not a text' };
      return { message: { type: 'launch', route: m.route } };
    case 'prepare': {
      const routes: unknown = m.routes;
      if (!Array.isArray(routes) || !routes.every((route) => typeof route === 'string'))
        return { problem: 'with routes that are not a list of texts' };
      return { message: { type: 'prepare', routes: routes as string[] } };
    }
    default:
      return { problem: 'of an unknown type' };
  }
}

function errorFields(m: Record<string, unknown>) {
  const code = m.code ?? 'error';
  return {
    // String() throws on {"toString": 1}; JSON never does on what JSON.parse made.
    code: typeof code === 'string' ? code : JSON.stringify(code),
    message: typeof m.message === 'string' ? m.message : null,
    details: m.details ?? null,
  };
}

// ---- what the two sides put on the page's window ------------------------------------------------

/** An Android host's injected object (`addWebMessageListener` or `addJavascriptInterface`). */
export interface AndroidHostObject {
  postMessage(text: string): void;
  addEventListener?: (type: 'message', listener: (event: { data: unknown }) => void) => void;
  onmessage?: ((event: { data: unknown }) => void) | null;
}

/** An iOS host's script message handler. */
export interface ScriptMessageHandler {
  postMessage(text: string): void;
}

/** What the page shows its host as `window.moravelBridge`. */
export interface PageBridge {
  receive(text: unknown): void;
  /** The module's version and the host protocol it speaks, as the build manifest gives them. */
  readonly version: string;
  readonly protocol: string;
}

declare global {
  interface Window {
    /** Set by an Android host before the page's scripts run. */
    moravelHost?: AndroidHostObject;
    webkit?: { messageHandlers?: { moravelHost?: ScriptMessageHandler } };
    /** The launch route a host may set before the page's scripts run. */
    moravelInitialRoute?: unknown;
    /** Defined by the page before its first message to the host. */
    readonly moravelBridge?: PageBridge;
  }
}
