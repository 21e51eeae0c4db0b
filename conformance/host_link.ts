import { connectTransport, type Transport } from '../src/platform/bridge/transport';
import { ANSWER_TYPES, type AnswerType } from './protocol_names';
import type { MethodCall, PageBridge } from '../src/platform/bridge/host_protocol';
import { isJsonMap } from '../src/foundation/json_map';

/** How a message reached the page: the transport's own listener, or `moravelBridge.receive`. */
export type ArrivalPath = 'transport' | 'receive';

/** One message from the host, as it came. */
export interface Arrival {
  /** Milliseconds since the page started. */
  readonly at: number;
  readonly path: ArrivalPath;
  readonly raw: unknown;
  /** The parsed message when `raw` is the JSON text of an object. */
  readonly message: Record<string, unknown> | undefined;
}

/** One `invoke`, `listen` or `cancel` the page sent. */
export interface SentCall {
  readonly id: number;
  readonly at: number;
  readonly text: string;
  readonly type: 'invoke' | 'listen' | 'cancel';
  readonly channel: string;
  readonly method: string | undefined;
  readonly arguments: unknown;
}

/** An arrival that answers a call: a `reply`, `error` or `notImplemented` with an id. */
export interface Answer extends Arrival {
  readonly message: Record<string, unknown> & { type: AnswerType };
}

export function isAnswer(arrival: Arrival): arrival is Answer {
  const type = arrival.message?.type;
  return (ANSWER_TYPES as readonly unknown[]).includes(type);
}

/**
 * The page's raw end of the bridge: the same transport choice as the module, but every message
 * from the host is kept as it came, duplicates and strays included, so that the checks can judge
 * them. Nothing is dropped and nothing is matched up here.
 */
export class HostLink {
  readonly arrivals: Arrival[] = [];
  readonly sent: SentCall[] = [];
  readonly transport: Transport;
  private nextId = 1;
  private readonly watchers = new Set<() => void>();
  private readonly startedAt = performance.now();

  constructor(win: Window) {
    // The same face as the module's bridge, so that a host sees no difference.
    const bridge: PageBridge = {
      receive: (text: unknown) => this.arrive('receive', text),
      version: __MORAVEL_VERSION__,
      protocol: __MORAVEL_PROTOCOL__,
    };
    Object.assign(win, { moravelBridge: bridge });
    this.transport = connectTransport(win, (data) => this.arrive('transport', data));
  }

  now(): number {
    return performance.now() - this.startedAt;
  }

  invoke(call: MethodCall): SentCall | undefined {
    return this.send('invoke', call.channel, call.method, call.arguments ?? null);
  }

  listen(channel: string): SentCall | undefined {
    return this.send('listen', channel, undefined, null);
  }

  cancel(channel: string): SentCall | undefined {
    return this.send('cancel', channel, undefined, null);
  }

  /** The answers that name `id`, in the order they came. */
  answersTo(id: number): Answer[] {
    return this.arrivals.filter(isAnswer).filter((answer) => answer.message.id === id);
  }

  /** Resolves true as soon as `done()` holds, or false after `ms` milliseconds. */
  waitFor(done: () => boolean, ms: number): Promise<boolean> {
    if (done()) return Promise.resolve(true);
    return new Promise((resolve) => {
      const finish = (result: boolean) => {
        this.watchers.delete(watcher);
        clearTimeout(timer);
        resolve(result);
      };
      const watcher = () => {
        if (done()) finish(true);
      };
      const timer = setTimeout(() => finish(done()), ms);
      this.watchers.add(watcher);
    });
  }

  /**
   * Waits until every call of `calls` has an answer, for at most `ms` milliseconds. A call that
   * could not be sent (undefined) has nothing to wait for.
   */
  answered(calls: readonly (SentCall | undefined)[], ms: number): Promise<boolean> {
    return this.waitFor(
      () => calls.every((call) => call === undefined || this.answersTo(call.id).length > 0),
      ms,
    );
  }

  private send(
    type: SentCall['type'],
    channel: string,
    method: string | undefined,
    args: unknown,
  ): SentCall | undefined {
    const send = this.transport.send;
    if (!send) return undefined;
    const id = this.nextId++;
    const text = JSON.stringify(
      method === undefined
        ? { type, id, channel, arguments: args }
        : { type, id, channel, method, arguments: args },
    );
    const call: SentCall = { id, at: this.now(), text, type, channel, method, arguments: args };
    this.sent.push(call);
    try {
      send(text);
    } catch {
      // A host that throws into its own send is judged by the answers that never come.
    }
    return call;
  }

  private arrive(path: ArrivalPath, raw: unknown): void {
    this.arrivals.push({ at: this.now(), path, raw, message: parseMessage(raw) });
    for (const watcher of [...this.watchers]) watcher();
  }
}

function parseMessage(raw: unknown): Record<string, unknown> | undefined {
  if (typeof raw !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(raw);
    return isJsonMap(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}
