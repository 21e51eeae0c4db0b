import { logLine, warnLine } from '../../channel/console';
import { MissingPluginException, PlatformException } from './host_failures';
import {
  readHostMessage,
  type AnswerMessage,
  type ChannelMethods,
  type InvokeMessage,
  type MethodChannelName,
  type MethodOf,
  type ModuleMessage,
  type PageBridge,
  type StreamMessage,
  type WindowInsets,
} from './host_protocol';
import { connectTransport, type Transport } from './transport';
import { asError } from '../../foundation/failure_text';
import { isJsonMap } from '../../foundation/json_map';

/** Handlers of one event stream that the module listens to. */
export interface StreamHandlers {
  onEvent(event: unknown): void;
  onError(error: PlatformException): void;
  onEnd(): void;
}

/** What the host tells the page of its own accord, with no answer expected. */
export interface HostSignalHandlers {
  /** The system back button or gesture. */
  onBack(): void;
  /** The parts of the WebView that system bars, cut-outs or the home indicator cover, again. */
  onInsets(insets: WindowInsets): void;
  /** A new launch in this page, with its launch route. */
  onLaunch(route: string): void;
  /** Launches with these routes are expected: what they need may be loaded now. */
  onPrepare(routes: readonly string[]): void;
}

interface PendingCall {
  readonly what: string;
  resolve(result: unknown): void;
  reject(error: Error): void;
}

/**
 * The page's end of the host protocol: numbers and sends `invoke`, `listen` and `cancel` messages,
 * matches the host's answers to them, and hands host events to the stream listening on their
 * channel. One per page, made by `HostBridge.start()`.
 */
export class HostBridge {
  private static instance: HostBridge | undefined;

  private nextId = 1;
  private readonly pending = new Map<number, PendingCall>();
  /** Calls of launches that have ended, still unanswered: their answers are dropped. */
  private readonly retired = new Set<number>();
  private readonly streams = new Map<string, StreamHandlers>();
  private readonly transport: Transport;
  private signals: HostSignalHandlers | undefined;

  private constructor(win: Window) {
    // `receive` exists before any transport is wired, so a host may call it at any time.
    exposeBridge(win, {
      receive: (text: unknown) => this.receive(text),
      version: __MORAVEL_VERSION__,
      protocol: __MORAVEL_PROTOCOL__,
    });
    this.transport = connectTransport(win, (data) => this.receive(data));
  }

  /** Sets up the bridge for this page once; later calls return the same bridge. */
  static start(win: Window = window): HostBridge {
    HostBridge.instance ??= new HostBridge(win);
    return HostBridge.instance;
  }

  /** A bridge of its own on `win`, apart from the page's; lets tests start from a clean slate. */
  static createForTest(win: Window): HostBridge {
    return new HostBridge(win);
  }

  /** The bridge started for this page. */
  static get current(): HostBridge {
    return HostBridge.start();
  }

  /** Where the host's `back` and `insets` messages go from now on. */
  handleSignals(handlers: HostSignalHandlers): void {
    this.signals = handlers;
  }

  /** How many calls wait for the host's answer. */
  get pendingCalls(): number {
    return this.pending.size;
  }

  /** Calls `method` on `channel`; resolves with the host's `result`. */
  invoke<C extends MethodChannelName, M extends MethodOf<C>>(
    channel: C,
    method: M,
    args: ChannelMethods[C][M],
  ): Promise<unknown> {
    return this.call(
      // The table types the three together; TypeScript cannot follow that into the union.
      (id) => ({ type: 'invoke', id, channel, method, arguments: args ?? null }) as InvokeMessage,
      `${method} on ${channel}`,
    );
  }

  /** Starts the host's event stream of `channel`; its events go to `handlers` until `cancel`. */
  listen(channel: string, handlers: StreamHandlers): Promise<unknown> {
    this.streams.set(channel, handlers);
    return this.call(
      (id) => ({ type: 'listen', id, channel, arguments: null }),
      `listen on ${channel}`,
    );
  }

  /** Stops the event stream of `channel`; events that still arrive for it are dropped. */
  cancel(channel: string): Promise<unknown> {
    this.streams.delete(channel);
    return this.call(
      (id) => ({ type: 'cancel', id, channel, arguments: null }),
      `cancel on ${channel}`,
    );
  }

  /**
   * The calls made so far belong to a launch that has ended: their answers, whenever they come,
   * are dropped with a warning and reach nobody. Ids go on increasing.
   */
  retireCalls(): void {
    for (const id of this.pending.keys()) this.retired.add(id);
    this.pending.clear();
  }

  /** Stops every event stream still open. */
  cancelStreams(): Promise<unknown>[] {
    return [...this.streams.keys()].map((channel) => this.cancel(channel));
  }

  private call(message: (id: number) => ModuleMessage, what: string) {
    const send = this.transport.send;
    if (!send) return Promise.reject(new MissingPluginException(what));
    const id = this.nextId++;
    const text = JSON.stringify(message(id));
    return new Promise<unknown>((resolve, reject) => {
      this.pending.set(id, { what, resolve, reject });
      try {
        send(text);
      } catch (error) {
        this.pending.delete(id);
        reject(asError(error));
      }
    });
  }

  /** Handles one message from the host. Never throws: a bad message is dropped with a warning. */
  receive(data: unknown): void {
    try {
      this.handle(data);
    } catch (error) {
      warnLine('moravel: failed to handle a host message: ', errorText(error));
    }
  }

  private handle(data: unknown): void {
    const reading = readHostMessage(data);
    if ('problem' in reading) return drop(reading.problem, data);
    const message = reading.message;
    switch (message.type) {
      case 'reply':
      case 'error':
      case 'notImplemented':
        return this.answer(message, data);
      case 'event':
      case 'eventError':
      case 'endOfStream':
        return this.streamMessage(message, data);
      case 'back':
        return deliver(() => this.signals?.onBack());
      case 'insets': {
        const { top, right, bottom, left } = message;
        return deliver(() => this.signals?.onInsets({ top, right, bottom, left }));
      }
      case 'launch':
        return deliver(() => this.signals?.onLaunch(message.route));
      case 'prepare':
        return deliver(() => this.signals?.onPrepare(message.routes));
    }
  }

  private answer(message: AnswerMessage, raw: unknown): void {
    const call = this.pending.get(message.id);
    if (call === undefined) {
      if (this.retired.delete(message.id)) return drop('for a call of an earlier launch', raw);
      return drop('for an unknown or answered id', raw);
    }
    this.pending.delete(message.id);
    if (message.type === 'reply') {
      call.resolve(message.result);
    } else if (message.type === 'error') {
      call.reject(errorOf(message));
    } else {
      call.reject(new MissingPluginException(call.what));
    }
  }

  private streamMessage(message: StreamMessage, raw: unknown): void {
    const handlers = this.streams.get(message.channel);
    if (!handlers) return drop('for a stream nobody listens to', raw);
    if (message.type === 'event') {
      deliver(() => handlers.onEvent(message.event));
    } else if (message.type === 'eventError') {
      deliver(() => handlers.onError(errorOf(message)));
    } else {
      this.streams.delete(message.channel);
      deliver(() => handlers.onEnd());
    }
  }
}

function errorOf(message: { code: string; message: string | null; details: unknown }) {
  return new PlatformException(message.code, message.message, message.details);
}

/** Runs a listener without letting its failure reach the host's call. */
function deliver(run: () => void): void {
  try {
    run();
  } catch (error) {
    logLine('moravel: a host stream listener failed: ', errorText(error));
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Puts `members` on the page as `window.moravelBridge`, where nothing can replace or redefine
 * them later: a script that got into the page must not take the host's messages.
 */
function exposeBridge(win: Window, members: PageBridge): void {
  Object.defineProperty(win, 'moravelBridge', {
    value: Object.freeze({ ...members }),
    enumerable: true,
    writable: false,
    configurable: false,
  });
}

/**
 * Warns of a dropped message by its shape, never its content: a reply can echo a request, and a
 * password with it.
 */
function drop(why: string, raw: unknown): void {
  warnLine(`moravel: dropped a host message ${why}: `, shapeOf(raw));
}

function shapeOf(raw: unknown): string {
  if (typeof raw !== 'string') return raw === null ? 'null' : typeof raw;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return `${raw.length} characters of text`;
  }
  if (!isJsonMap(parsed)) return `${raw.length} characters of JSON`;
  const message = parsed;
  // The envelope's own fields only, and only as short as the protocol writes them.
  const fields = Object.fromEntries(
    ['type', 'id', 'channel']
      .map((key) => [key, message[key]] as const)
      .filter(([, v]) => typeof v === 'number' || (typeof v === 'string' && v.length <= 64)),
  );
  return `${JSON.stringify(fields)}, ${raw.length} characters`;
}
