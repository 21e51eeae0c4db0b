import { isJsonMap } from '../src/foundation/json_map';
import { EVENT_CHANNEL, METHODS_CHANNEL, PLATFORM_CHANNEL, type TrafficEntry } from './fake_host';

/** A line of the traffic log, or the mark where a new page load began. */
export type TrafficRow = TrafficEntry | { readonly time: number; readonly reload: string };

export type ChannelName = 'methods' | 'event' | 'platform' | 'other' | 'none';
export type CallStatus = 'reply' | 'error' | 'notImplemented' | 'pending';

export interface LoggedMessage {
  readonly time: number;
  readonly text: string;
  /** The parsed message, or undefined for a text that is not a JSON object. */
  readonly message: Record<string, unknown> | undefined;
}

/** One row of the traffic view: a call with its answer, a message on its own, or a mark. */
export type Exchange =
  | {
      readonly kind: 'call';
      readonly request: LoggedMessage;
      readonly answer: LoggedMessage | undefined;
      readonly channel: ChannelName;
      readonly method: string;
      readonly status: CallStatus;
      /** Milliseconds from the call to its answer. */
      readonly latency: number | undefined;
    }
  | {
      readonly kind: 'message';
      readonly direction: TrafficEntry['direction'];
      readonly entry: LoggedMessage;
      readonly channel: ChannelName;
      readonly method: string;
    }
  | { readonly kind: 'mark'; readonly time: number; readonly text: string };

const CALL_TYPES = new Set(['invoke', 'listen', 'cancel']);
const ANSWER_TYPES = new Set<string>(['reply', 'error', 'notImplemented']);

/**
 * Pairs each call of the module with the host's answer to it, as a network panel pairs a request
 * with its response. Ids count within one page load, so a mark starts the pairing afresh; an
 * answer with no call waiting for it stays a message of its own.
 */
export function pairExchanges(rows: readonly TrafficRow[]): Exchange[] {
  const exchanges: Exchange[] = [];
  let waiting = new Map<number, number>();
  for (const row of rows) {
    if ('reload' in row) {
      exchanges.push({ kind: 'mark', time: row.time, text: row.reload });
      waiting = new Map();
      continue;
    }
    const logged = { time: row.time, text: row.text, message: parseObject(row.text) };
    const message = logged.message;
    const id = typeof message?.id === 'number' ? message.id : undefined;
    if (row.direction === 'toHost' && message && CALL_TYPES.has(String(message.type))) {
      if (id !== undefined) waiting.set(id, exchanges.length);
      exchanges.push({
        kind: 'call',
        request: logged,
        answer: undefined,
        channel: channelName(message.channel),
        method: callName(message),
        status: 'pending',
        latency: undefined,
      });
      continue;
    }
    const answered = id === undefined ? undefined : waiting.get(id);
    if (
      row.direction === 'toModule' &&
      answered !== undefined &&
      ANSWER_TYPES.has(String(message?.type))
    ) {
      waiting.delete(id!);
      const call = exchanges[answered] as Extract<Exchange, { kind: 'call' }>;
      exchanges[answered] = {
        ...call,
        answer: logged,
        status: message!.type as CallStatus,
        latency: row.time - call.request.time,
      };
      continue;
    }
    exchanges.push({
      kind: 'message',
      direction: row.direction,
      entry: logged,
      channel: message && 'channel' in message ? channelName(message.channel) : 'none',
      method: messageName(message),
    });
  }
  return exchanges;
}

function parseObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

export function channelName(channel: unknown): ChannelName {
  if (channel === METHODS_CHANNEL) return 'methods';
  if (channel === EVENT_CHANNEL) return 'event';
  if (channel === PLATFORM_CHANNEL) return 'platform';
  return channel === undefined ? 'none' : 'other';
}

/** "http /api/…" for a server request, the method for any other invoke, else the call's type. */
function callName(message: Record<string, unknown>): string {
  if (message.type !== 'invoke') return String(message.type);
  const path = (message.arguments as { serverPath?: unknown } | null)?.serverPath;
  return message.method === 'http' && typeof path === 'string'
    ? `http ${path}`
    : String(message.method);
}

/** The type, and for an event the event's own method. */
function messageName(message: Record<string, unknown> | undefined): string {
  if (!message) return '(not a JSON object)';
  const event = (message.event as { method?: unknown } | null | undefined)?.method;
  return message.type === 'event' && typeof event === 'string'
    ? `event ${event}`
    : String(message.type);
}

/** A message text laid out for reading: indented JSON, with JSON texts inside it opened up too. */
export function prettyJson(text: string): string {
  try {
    return JSON.stringify(JSON.parse(text), (_, value: unknown) => openJsonText(value), 2);
  } catch {
    return text;
  }
}

function openJsonText(value: unknown): unknown {
  if (typeof value !== 'string' || !/^\s*[[{]/.test(value)) return value;
  try {
    return { '(JSON text)': JSON.parse(value) as unknown };
  } catch {
    return value;
  }
}

/** A console line, as far as telling dropped messages goes. */
interface LoggedLine {
  readonly time: number;
  readonly level: string;
  readonly text: string;
}

/** How the module says it dropped a message of the host (a stray id, a malformed envelope). */
const DROP_WARNING = /^moravel: (dropped a host message|failed to handle a host message)/;

/** How long after a message its warning may come: the module handles a message at once. */
const WARNING_WINDOW_MS = 1000;

/**
 * The module's warning for each host message it dropped, by index of the exchange holding that
 * message: each warning goes to the last host message delivered at or before it.
 */
export function droppedMessages(
  exchanges: readonly Exchange[],
  lines: readonly LoggedLine[],
): Map<number, string> {
  const delivered = exchanges.flatMap((exchange, index) => {
    if (exchange.kind === 'call' && exchange.answer) return [{ index, time: exchange.answer.time }];
    if (exchange.kind === 'message' && exchange.direction === 'toModule')
      return [{ index, time: exchange.entry.time }];
    return [];
  });
  const dropped = new Map<number, string>();
  for (const line of lines) {
    if (line.level !== 'warn' || !DROP_WARNING.test(line.text)) continue;
    const before = delivered.filter((d) => d.time <= line.time && !dropped.has(d.index));
    const last = before[before.length - 1];
    if (last && line.time - last.time <= WARNING_WINDOW_MS) dropped.set(last.index, line.text);
  }
  return dropped;
}

/** A message's size on the bridge: its text in UTF-8, as a host's JSON library writes it. */
export function byteSize(text: string): number {
  return new TextEncoder().encode(text).length;
}

export function formatBytes(bytes: number): string {
  return bytes < 1024 ? `${bytes} B` : `${(bytes / 1024).toFixed(1)} kB`;
}
