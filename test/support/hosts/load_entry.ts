import { Channel } from '../../../src/channel/core/channel';
import { HostBridge } from '../../../src/platform/bridge/host_bridge';
import { MethodChannel } from '../../../src/platform/bridge/method_channel';

// A page that runs the module's real bridge and channel against a host that holds every call,
// so that a test can fire many calls and answer them in any order it likes.

const held: number[] = [];
/** The `index` each held call carried, by id: its answer hands it back to the callback. */
const indexOf = new Map<number, unknown>();
window.moravelHost = {
  postMessage: (text: string) => {
    const call = JSON.parse(text) as { id: number; arguments?: { params?: { index?: unknown } } };
    held.push(call.id);
    indexOf.set(call.id, call.arguments?.params?.index);
  },
  addEventListener: () => {},
};

const bridge = HostBridge.start(window);
Channel.attach(new MethodChannel(Channel.channelName));

let successes = 0;
let failures = 0;
/** Answers that reached the callback of another call. */
let misrouted = 0;

/** Fisher-Yates on a seeded generator: the same seed gives the same order. */
function shuffle<T>(items: T[], seed: number): T[] {
  let state = seed >>> 0 || 1;
  const next = () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 2 ** 32;
  };
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [items[i], items[j]] = [items[j]!, items[i]!];
  }
  return items;
}

const receive = (message: Record<string, unknown>) =>
  window.moravelBridge!.receive(JSON.stringify(message));

(window as unknown as { loadBench: unknown }).loadBench = {
  /** Makes `count` "http" calls with a callback each; the host holds them all. */
  fire(count: number): void {
    for (let i = 0; i < count; i++) {
      void Channel.requestHttpMethod(
        '/api/load/',
        { index: i },
        {
          onSuccess: (_result, data) => {
            successes++;
            if (data !== i) misrouted++;
          },
          onFail: (_result, data) => {
            failures++;
            if (data !== i) misrouted++;
          },
        },
      );
    }
  },
  /** Answers every held call in a shuffled order: most succeed, every fifth fails. */
  answerShuffled(seed: number): number {
    const ids = shuffle(held.splice(0), seed);
    for (const id of ids) {
      const code = id % 5 === 0 ? 500 : 200;
      const result = indexOf.get(id);
      indexOf.delete(id);
      receive({ type: 'reply', id, result: JSON.stringify({ code, message: 'm', result }) });
    }
    return ids.length;
  },
  counts: () => ({
    successes,
    failures,
    misrouted,
    held: held.length,
    pending: bridge.pendingCalls,
  }),
};
