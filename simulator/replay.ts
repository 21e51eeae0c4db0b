import { maskSecretFields, type HostCall, type ServedAnswer } from './fake_host';
import { pairExchanges, type TrafficRow } from './traffic_exchanges';

interface RecordedCall {
  /** The call's name as the traffic view shows it: "http /api/…", or the method. */
  readonly name: string;
  /** The call as the recording has it, without its id: what the module must send again. */
  readonly shape: string;
  /** The server path of a server request. */
  readonly serverPath: string | undefined;
  /** The host's answer to it, without its id, and how long it took. */
  readonly answer: ServedAnswer | undefined;
}

export interface ReplayDifference {
  /** The call's place among the module's calls, from 1. */
  readonly index: number;
  readonly recorded: string | undefined;
  readonly now: string | undefined;
}

/**
 * Plays a recorded session's server answers back to the module: its n-th call gets the answer the
 * n-th recorded call got, after the same time, and any call that differs from the recorded one
 * is noted. Only server requests are answered from the recording; everything else is the host's
 * own business and answered as usual.
 */
export class Replay {
  private readonly recorded: RecordedCall[];
  private made = 0;
  readonly differences: ReplayDifference[] = [];

  constructor(traffic: readonly TrafficRow[]) {
    this.recorded = pairExchanges(traffic).flatMap((exchange) => {
      if (exchange.kind !== 'call' || exchange.request.message?.type !== 'invoke') return [];
      const answer = exchange.answer?.message && { ...exchange.answer.message };
      delete answer?.id;
      const request = exchange.request.message;
      return [
        {
          name: exchange.method,
          shape: callShape(request),
          serverPath: request.method === 'http' ? serverPathOf(request.arguments) : undefined,
          answer: answer ? { message: answer, delay: exchange.latency ?? 0 } : undefined,
        },
      ];
    });
  }

  /** How many recorded calls the module has not made again (yet). */
  get outstanding(): number {
    return Math.max(0, this.recorded.length - this.made);
  }

  /** The recorded calls the module has not made again (yet), by name. */
  get notMade(): string[] {
    return this.recorded.slice(this.made).map((call) => call.name);
  }

  get total(): number {
    return this.recorded.length;
  }

  /** Compares the module's next call with the recording; the recorded answer, for a request. */
  next(call: HostCall): ServedAnswer | undefined {
    const recorded = this.recorded[this.made++];
    const now = callShape({
      channel: call.channel,
      method: call.method,
      arguments: call.arguments,
    });
    if (recorded?.shape !== now)
      this.differences.push({ index: this.made, recorded: recorded?.shape, now });
    const sameRequest =
      call.method === 'http' && recorded?.serverPath === serverPathOf(call.arguments);
    return sameRequest ? recorded?.answer : undefined;
  }
}

function serverPathOf(args: unknown): string | undefined {
  const path = (args as { serverPath?: unknown } | null)?.serverPath;
  return typeof path === 'string' ? path : '';
}

/**
 * A call as text for comparing, its id left out and secrets masked as the log masks them; a
 * masked value's length is not compared, since the log does not keep it.
 */
function callShape(message: Record<string, unknown>): string {
  const { channel, method, arguments: args } = message;
  return maskSecretFields(JSON.stringify({ channel, method, arguments: args ?? null })).replace(
    /•+/g,
    '•',
  );
}

/** Two texts split where they differ: the common start and end, and each one's own middle. */
export function differingPart(
  recorded: string,
  now: string,
): { before: string; recorded: string; now: string; after: string } {
  let start = 0;
  while (start < recorded.length && start < now.length && recorded[start] === now[start]) start++;
  let end = 0;
  while (
    end < recorded.length - start &&
    end < now.length - start &&
    recorded[recorded.length - 1 - end] === now[now.length - 1 - end]
  )
    end++;
  return {
    before: recorded.slice(0, start),
    recorded: recorded.slice(start, recorded.length - end),
    now: now.slice(start, now.length - end),
    after: recorded.slice(recorded.length - end),
  };
}
