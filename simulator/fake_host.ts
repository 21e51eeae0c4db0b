/**
 * A host that speaks the module's host protocol, with a fake server behind it. The simulator page
 * and the browser tests both drive the module through this one implementation.
 *
 * It only knows JSON texts: whoever creates it wires `send` to the module (a frame's postMessage,
 * an injected `moravelHost`, ...) and feeds the module's messages to `receive`.
 */

import {
  conformanceChannelName,
  eventChannelName,
  methodsChannelName,
  platformChannelName,
  type AnswerMessage,
  type HostEvents,
  type HostMessage,
  type HostMethod,
  type ModuleMessage,
  type PlatformMethod,
  type WindowInsets,
} from '../src/platform/bridge/host_protocol';
import { isSecretKey } from '../src/channel/secrets';
import currencies from './currencies.json';
import serverPaths from '../src/platform/bridge/server_paths.json';

export const METHODS_CHANNEL = methodsChannelName;
export const EVENT_CHANNEL = eventChannelName;
export const PLATFORM_CHANNEL = platformChannelName;
/** The host-check page's channel: its `echo` method answers with the call's own arguments. */
export const CONFORMANCE_CHANNEL = conformanceChannelName;

/** The server path under which the settings row's plain "http" map (it has none) is served. */
export const NO_SERVER_PATH = '(no serverPath)';

/** How the fake server answers one server path. */
export type ServerAnswer =
  | { kind: 'success'; result: unknown; message?: string }
  | { kind: 'failure'; code: number; message: string | null }
  | { kind: 'malformed'; text: string }
  | { kind: 'hostError'; code: string; message: string | null }
  | { kind: 'noAnswer' };

export interface ServerRoute {
  answer: ServerAnswer;
  /** Milliseconds before the answer goes out. */
  delay: number;
}

export interface TrafficEntry {
  /** Milliseconds since the host was created. */
  readonly time: number;
  readonly direction: 'toHost' | 'toModule';
  /** The message text, with password values masked. */
  readonly text: string;
}

export interface HostCall {
  readonly id: number;
  readonly channel: string;
  readonly method: string;
  readonly arguments: unknown;
}

export interface ModuleAction {
  readonly event: string;
  readonly data: unknown;
}

/** What the module has asked of the host so far, for a UI or a test to show and check. */
export interface HostState {
  readonly calls: readonly HostCall[];
  readonly actions: readonly ModuleAction[];
  readonly toasts: readonly string[];
  readonly statusBarColor: number | undefined;
  /** The colour the module asked for the status bar's icons: "dark" or "light". */
  readonly statusBarIcons: string | undefined;
  readonly closed: boolean;
  /** "http" requests with showLoading true that are being served now. */
  readonly loading: number;
  readonly listening: boolean;
  /** Whether the module has sent its first message of this page load; the host waits for it. */
  readonly moduleSpoke: boolean;
}

/** The currencies the fake server lists unless told otherwise. */
export const DEFAULT_CURRENCIES: readonly { name: string; tag: string }[] = currencies;

export function defaultServer(): Record<string, ServerRoute> {
  return {
    [serverPaths.currencyList]: {
      answer: { kind: 'success', result: { list: DEFAULT_CURRENCIES.map((c) => ({ ...c })) } },
      delay: 300,
    },
    [serverPaths.switchCurrency]: { answer: { kind: 'success', result: 'ok' }, delay: 300 },
    [serverPaths.changePassword]: { answer: { kind: 'success', result: 'ok' }, delay: 600 },
    [NO_SERVER_PATH]: { answer: { kind: 'success', result: 'ok' }, delay: 300 },
  };
}

export interface FakeHostOptions {
  /** Delivers one message text to the module. */
  send(text: string): void;
  /** Called after every change of the traffic log or the host state. */
  onChange?: () => void;
  /** Called when the module asks the host to close its page. */
  onClose?: () => void;
  /** Called for every action the module reports. */
  onAction?: (action: ModuleAction) => void;
  /** Called for every native toast the module asks for. */
  onToast?: (message: string) => void;
  /** Push the "click_clear_cache" event after the module asks to clear the cache, as hosts do. */
  answerClearCache?: boolean;
  /** The wall-clock time that traffic times count from; now unless told. */
  clockStart?: number;
  /** Called on the module's first message of a page load, the moment a host may start sending. */
  onModuleSpoke?: () => void;
  /** Starts the host lean; see `FakeHost.lean`. */
  lean?: boolean;
  /**
   * Asked about every call the module makes: for an "http" call, a message the fake server answers
   * with instead (its `id` is set here) and after how long; undefined to serve it as usual.
   */
  answerOverride?: (call: HostCall) => ServedAnswer | undefined;
}

/** An answer to send as it is, after `delay` ms. */
export interface ServedAnswer {
  readonly message: Record<string, unknown>;
  readonly delay: number;
}

/**
 * The message text with the values under secret keys replaced by bullets, also inside JSON
 * texts it carries (a reply's envelope, say).
 */
export function maskSecretFields(text: string): string {
  try {
    return JSON.stringify(JSON.parse(text), (key, value: unknown) => {
      if (typeof value !== 'string') return value;
      if (isSecretKey(key)) return '•'.repeat(Math.min(value.length, 8));
      return /^\s*[[{]/.test(value) ? maskSecretFields(value) : value;
    });
  } catch {
    return text;
  }
}

/** The host's calls other than "http", whose answer can be set: what a 1.0 or broken host lacks. */
export const ANSWERABLE_CALLS = [
  'action',
  'closeMoravelPage',
  'click_clear_cache',
  'click_check_new_version',
  'showToast',
  'setStatusBarColor',
  'setStatusBarStyle',
] as const;
export type AnswerableCall = (typeof ANSWERABLE_CALLS)[number];

/** How the host answers one of those calls: by doing it, as a host without it, or failing. */
export type CallAnswer = 'usual' | 'notImplemented' | 'error';

export class FakeHost {
  readonly server: Record<string, ServerRoute> = defaultServer();
  readonly traffic: TrafficEntry[] = [];
  private readonly startedAt: number;
  private state = freshState();
  /** Calls left unanswered on purpose, by id; `answerHeld` can still answer them. */
  private readonly held = new Map<number, HostCall>();
  /** Whether the host pushes "click_clear_cache" after the module asks to clear the cache. */
  answerClearCache: boolean;
  /** Calls answered otherwise than by doing them; the rest are done as usual. */
  callAnswers: Partial<Record<AnswerableCall, CallAnswer>> = {};
  /**
   * A lean host keeps no traffic log and sends an answer that is due at once in the turn it got
   * the call, as a minimal native host does; its Android injection also takes each message in
   * the turn it is posted. A start-up measured against it pays for neither the log's parsing and
   * masking of every message nor the timers a host's turns would add.
   */
  lean: boolean;
  /** Counts page loads; answers still on their way when the page goes are dropped with it. */
  private pageLoad = 0;

  constructor(private readonly options: FakeHostOptions) {
    this.answerClearCache = options.answerClearCache ?? false;
    this.lean = options.lean ?? false;
    this.startedAt = options.clockStart ?? Date.now();
  }

  get snapshot(): HostState {
    return {
      ...this.state,
      calls: [...this.state.calls],
      actions: [...this.state.actions],
      toasts: [...this.state.toasts],
    };
  }

  /** Starts over with a new page load: forgets calls, traffic and the stream. */
  reset(): void {
    this.traffic.length = 0;
    this.held.clear();
    this.pageLoad++;
    this.state = freshState();
    this.changed();
  }

  /** Handles one message text from the module. */
  receive(text: unknown): void {
    if (typeof text !== 'string') return;
    this.record('toHost', text);
    if (!this.state.moduleSpoke) {
      this.state.moduleSpoke = true;
      this.changed();
      this.options.onModuleSpoke?.();
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return;
    }
    // Nothing but a JSON object is a message; anything else must not throw into the sender.
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return;
    // Read leniently, as a host would: only the module's own messages need to make sense.
    const message = parsed as Partial<Record<keyof ModuleMessage, unknown>> & { method?: unknown };
    const id = Number(message.id);
    const channel = String(message.channel);
    if (message.type === 'listen' || message.type === 'cancel') {
      if (channel !== EVENT_CHANNEL) return this.reply({ type: 'notImplemented', id });
      this.state.listening = message.type === 'listen';
      return this.reply({ type: 'reply', id, result: null });
    }
    if (message.type !== 'invoke') return;
    const call: HostCall = {
      id,
      channel,
      method: String(message.method),
      arguments: message.arguments,
    };
    this.state.calls.push(call);
    this.changed();
    this.dispatch(call, this.options.answerOverride?.(call));
  }

  /** Sends the system back button or gesture, as a host does that leaves closing to the module. */
  sendBack(): void {
    this.reply({ type: 'back' });
  }

  /** Tells the module which parts of its view the system bars cover. */
  sendInsets(insets: WindowInsets): void {
    const { top, right, bottom, left } = insets;
    this.reply({ type: 'insets', top, right, bottom, left });
  }

  /**
   * The page goes away: its streams end and its pending answers and loading indicator die with
   * it. What it asked for stays on record.
   */
  pageGone(): void {
    this.held.clear();
    this.pageLoad++;
    this.state.listening = false;
    this.state.loading = 0;
    this.changed();
  }

  /** Pushes one event on the module's event stream. */
  pushEvent(event: unknown): void {
    this.reply({ type: 'event', channel: EVENT_CHANNEL, event });
  }

  /** Opens a screen in the page kept warm: a new launch with `route`, the page shown again. */
  launch(route: string): void {
    this.state.closed = false;
    this.changed();
    this.reply({ type: 'launch', route });
  }

  /** Tells the page kept warm which launches to expect, so that it loads what they need. */
  prepare(routes: readonly string[]): void {
    this.reply({ type: 'prepare', routes });
  }

  /** Sends any text to the module, as a misbehaving host might. */
  sendRaw(text: string): void {
    this.post(text);
  }

  /** Answers a call that its server route left without an answer. */
  answerHeld(id: number, message: Record<string, unknown> | AnswerMessage): void {
    const call = this.held.get(id);
    if (!call) return;
    this.held.delete(id);
    // A held request with showLoading is still being served: its indicator ends with the answer.
    if (showsLoading(call)) this.state.loading--;
    this.post(JSON.stringify({ ...message, id }));
  }

  /** Answers a held call the way a server route with `answer` would have. */
  answerHeldWith(id: number, answer: Exclude<ServerAnswer, { kind: 'noAnswer' }>): void {
    this.answerHeld(id, answerMessage(id, answer));
  }

  get heldCalls(): readonly HostCall[] {
    return [...this.held.values()];
  }

  private dispatch(call: HostCall, override?: ServedAnswer): void {
    const { id, channel, method } = call;
    const args = call.arguments as CallArguments;
    const set = this.callAnswers[method as AnswerableCall];
    if (set === 'notImplemented') return this.reply({ type: 'notImplemented', id });
    if (set === 'error')
      return this.reply({
        type: 'error',
        id,
        code: 'HOST_FAILED',
        message: `the host failed to do ${method}`,
        details: null,
      });
    if (channel === PLATFORM_CHANNEL) {
      const answer = entryOf(this.platformMethods, method);
      if (!answer) return this.reply({ type: 'notImplemented', id });
      answer(args);
      return this.reply({ type: 'reply', id, result: null });
    }
    if (channel === CONFORMANCE_CHANNEL && method === 'echo')
      return this.reply({ type: 'reply', id, result: call.arguments ?? null });
    const answer = channel === METHODS_CHANNEL ? entryOf(this.hostMethods, method) : undefined;
    if (!answer) return this.reply({ type: 'notImplemented', id });
    answer(call, args, override);
  }

  /** How the host takes each platform service; the reply to every one is null. */
  private readonly platformMethods: {
    readonly [M in PlatformMethod]: (args: CallArguments) => void;
  } = {
    showToast: (args) => {
      const message = String(args?.message);
      this.state.toasts.push(message);
      this.options.onToast?.(message);
    },
    setStatusBarColor: (args) => {
      this.state.statusBarColor = Number(args?.color);
    },
    setStatusBarStyle: (args) => {
      this.state.statusBarIcons = String(args?.icons);
    },
  };

  /** How the host answers each method of the methods channel. */
  private readonly hostMethods: {
    readonly [M in HostMethod]: (
      call: HostCall,
      args: CallArguments,
      override: ServedAnswer | undefined,
    ) => void;
  } = {
    http: (call, args, override) => this.serve(call, args, override),
    action: (call, args) => {
      const action = { event: String(args?.event), data: args?.data };
      this.state.actions.push(action);
      this.reply({ type: 'reply', id: call.id, result: null });
      this.options.onAction?.(action);
    },
    closeMoravelPage: (call) => {
      this.state.closed = true;
      this.reply({ type: 'reply', id: call.id, result: null });
      this.pageGone();
      this.options.onClose?.();
    },
    click_clear_cache: (call) => {
      this.reply({ type: 'reply', id: call.id, result: null });
      if (this.answerClearCache)
        this.later(300, () =>
          this.pushEvent({ method: 'click_clear_cache' } satisfies HostEvents['click_clear_cache']),
        );
    },
    click_check_new_version: (call) => this.reply({ type: 'reply', id: call.id, result: null }),
  };

  private serve(call: HostCall, args: CallArguments, override: ServedAnswer | undefined): void {
    const path = typeof args?.serverPath === 'string' ? args.serverPath : NO_SERVER_PATH;
    const route = this.server[path];
    const showLoading = showsLoading(call);
    if (override) {
      if (showLoading) this.state.loading++;
      this.changed();
      return this.later(override.delay, () => {
        if (showLoading) this.state.loading--;
        this.post(JSON.stringify({ ...override.message, id: call.id }));
      });
    }
    if (!route)
      return this.reply({
        type: 'reply',
        id: call.id,
        result: envelope(404, `no such server path: ${path}`, null),
      });
    if (showLoading) this.state.loading++;
    if (route.answer.kind === 'noAnswer') {
      this.held.set(call.id, call);
      return this.changed();
    }
    this.changed();
    const answer = route.answer;
    this.later(route.delay, () => {
      if (showLoading) this.state.loading--;
      this.reply(answerMessage(call.id, answer));
    });
  }

  /** Runs `task` after `delay` ms, unless the page has been reset by then. */
  private later(delay: number, task: () => void): void {
    if (this.lean && delay === 0) return task();
    const pageLoad = this.pageLoad;
    setTimeout(() => {
      if (pageLoad === this.pageLoad) task();
    }, delay);
  }

  private reply(message: HostMessage): void {
    this.post(JSON.stringify(message));
  }

  private post(text: string): void {
    this.record('toModule', text);
    this.noteStreamEnd(text);
    this.options.send(text);
  }

  /** An `endOfStream` the host sends ends the module's event stream as far as the host knows. */
  private noteStreamEnd(text: string): void {
    try {
      const message = JSON.parse(text) as { type?: unknown; channel?: unknown } | null;
      if (message?.type === 'endOfStream' && message.channel === EVENT_CHANNEL) {
        this.state.listening = false;
        this.changed();
      }
    } catch {
      // Not JSON: nothing ends.
    }
  }

  private record(direction: TrafficEntry['direction'], text: string): void {
    if (this.lean) return;
    this.traffic.push({
      time: Date.now() - this.startedAt,
      direction,
      text: maskSecretFields(text),
    });
    this.changed();
  }

  private changed(): void {
    this.options.onChange?.();
  }
}

/** A call's arguments as a host reads them: leniently, any field may be missing or of any type. */
type CallArguments = Record<string, unknown> | null;

/** The table's entry for a method name the module sent, if the table has one of its own. */
function entryOf<T extends object>(table: T, name: string): T[keyof T] | undefined {
  return Object.hasOwn(table, name) ? table[name as keyof T] : undefined;
}

function showsLoading(call: HostCall): boolean {
  const args = call.arguments as { showLoading?: unknown } | null;
  return call.method === 'http' && args?.showLoading === true;
}

function envelope(code: number, message: string | null, result: unknown): string {
  return JSON.stringify({ code, message, result });
}

function answerMessage(
  id: number,
  answer: Exclude<ServerAnswer, { kind: 'noAnswer' }>,
): AnswerMessage {
  switch (answer.kind) {
    case 'success':
      return { type: 'reply', id, result: envelope(200, answer.message ?? 'ok', answer.result) };
    case 'failure':
      return { type: 'reply', id, result: envelope(answer.code, answer.message, null) };
    case 'malformed':
      return { type: 'reply', id, result: answer.text };
    case 'hostError':
      return { type: 'error', id, code: answer.code, message: answer.message, details: null };
  }
}

/** What a host knows of a page that has just loaded. */
function freshState(): {
  calls: HostCall[];
  actions: ModuleAction[];
  toasts: string[];
  statusBarColor: number | undefined;
  statusBarIcons: string | undefined;
  closed: boolean;
  loading: number;
  listening: boolean;
  moduleSpoke: boolean;
} {
  return {
    calls: [],
    actions: [],
    toasts: [],
    statusBarColor: undefined,
    statusBarIcons: undefined,
    closed: false,
    loading: 0,
    listening: false,
    moduleSpoke: false,
  };
}
