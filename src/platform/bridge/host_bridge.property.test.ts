import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  anyJsonText,
  brokenJsonText,
  jsonValueText,
  objectText,
  oddNumberText,
  trickyKey,
  trickyObjectText,
} from '../../../test/support/json_arbitraries';
import { HostBridge } from './host_bridge';
import { MissingPluginException, PlatformException } from './host_failures';
import { conformanceChannelName, eventChannelName, methodsChannelName } from './host_protocol';

const pageOrigin = 'https://app.example';

type Entrance = 'receive' | 'android' | 'onmessage' | 'frame';

/** A window with one transport wired to stubs, so that a test can speak as the host. */
function stubHost(entrance: Entrance) {
  const sent: string[] = [];
  let hostListener: ((event: { data: unknown }) => void) | undefined;
  let frameListener: ((event: { data: unknown; source: unknown; origin: string }) => void) | null =
    null;
  const win: Record<string, unknown> = {
    location: { href: `${pageOrigin}/index.html` },
    addEventListener: (_type: string, listener: typeof frameListener) => (frameListener = listener),
  };
  const parent = { postMessage: (text: string) => sent.push(text) };
  if (entrance === 'frame') {
    win.parent = parent;
  } else {
    win.parent = win;
    const host: Record<string, unknown> = { postMessage: (text: string) => sent.push(text) };
    if (entrance === 'android')
      host.addEventListener = (_type: string, l: typeof hostListener) => (hostListener = l);
    win.moravelHost = host;
  }
  const bridge = HostBridge.createForTest(win as unknown as Window);
  const receive = (win.moravelBridge as { receive(data: unknown): void }).receive;
  return {
    bridge,
    sent,
    /** Hands `data` to the module the way this host's transport does. */
    deliver(data: unknown) {
      if (entrance === 'receive') receive(data);
      else if (entrance === 'android') hostListener!({ data });
      else if (entrance === 'onmessage')
        (win.moravelHost as { onmessage(e: unknown): void }).onmessage({ data });
      else frameListener!({ data, source: parent, origin: pageOrigin });
    },
    /** A message from another window, or from the parent under another origin. */
    deliverForeign(data: unknown, fromParent: boolean) {
      frameListener?.({
        data,
        source: fromParent ? parent : {},
        origin: fromParent ? 'https://evil.example' : pageOrigin,
      });
    },
  };
}

// Mostly ids of calls that are pending (1 to 6), so that answers land often.
const idText = fc.oneof(
  { weight: 5, arbitrary: fc.integer({ min: 1, max: 7 }).map(String) },
  { weight: 1, arbitrary: oddNumberText },
  { weight: 1, arbitrary: fc.constantFrom('"1"', 'null', 'true', '[1]', '{"id":1}', '1e300') },
  { weight: 1, arbitrary: fc.integer().map(String) },
);
const channelText = fc.oneof(
  fc.constant(JSON.stringify(eventChannelName)),
  fc.constantFrom(JSON.stringify(methodsChannelName), '"other"', 'null', '1', '[]'),
);
const typeText = fc
  .oneof(
    { weight: 4, arbitrary: fc.constantFrom('reply', 'error', 'notImplemented') },
    { weight: 2, arbitrary: fc.constantFrom('event', 'eventError', 'endOfStream') },
    { weight: 1, arbitrary: fc.constantFrom('Reply', 'invoke', 'listen', '') },
  )
  .map((type) => JSON.stringify(type));

/** A message of the protocol's shape with any of its fields missing, odd or of the wrong type. */
const nearValidMessage = fc
  .tuple(
    fc.record(
      {
        type: typeText,
        id: idText,
        result: jsonValueText,
        code: fc.oneof(fc.constantFrom('"E_HOST"', '""'), jsonValueText, trickyObjectText),
        message: fc.oneof(fc.constant('"went wrong"'), jsonValueText),
        details: jsonValueText,
        channel: channelText,
        event: jsonValueText,
      },
      { requiredKeys: ['type'] },
    ),
    fc.array(
      fc.tuple(fc.oneof(trickyKey, fc.constantFrom('id', 'type', 'result')), jsonValueText),
      { maxLength: 2 },
    ),
  )
  .map(([fields, extra]) => objectText([...Object.entries(fields), ...extra]));

const longReply = fc.integer({ min: 1, max: 4 }).map((id) =>
  objectText([
    ['type', '"reply"'],
    ['id', String(id)],
    ['result', JSON.stringify('x'.repeat(100_000))],
  ]),
);

const hostData = fc.oneof(
  { weight: 6, arbitrary: nearValidMessage },
  { weight: 2, arbitrary: brokenJsonText },
  { weight: 2, arbitrary: anyJsonText },
  { weight: 1, arbitrary: fc.anything({ maxDepth: 2 }) },
  { weight: 1, arbitrary: longReply },
);

type Settled = { kind: 'resolved'; value: unknown } | { kind: 'rejected'; error: unknown };

/** What a message does to the bridge, worked out from the protocol alone. */
function expectedEffect(
  data: unknown,
  pending: Set<number>,
  streamOpen: boolean,
): {
  answers?: number;
  message?: Record<string, unknown>;
  streamMessage?: Record<string, unknown>;
} {
  if (typeof data !== 'string') return {};
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return {};
  }
  if (typeof message !== 'object' || message === null || Array.isArray(message)) return {};
  const fields = message as Record<string, unknown>;
  const { type, id } = fields;
  if (type === 'reply' || type === 'error' || type === 'notImplemented') {
    return typeof id === 'number' && pending.has(id) ? { answers: id, message: fields } : {};
  }
  if (type === 'event' || type === 'eventError' || type === 'endOfStream') {
    return streamOpen && fields.channel === eventChannelName ? { streamMessage: fields } : {};
  }
  return {};
}

function expectSettledBy(settled: Settled[], answer: Record<string, unknown> | undefined) {
  if (answer === undefined) return expect(settled).toEqual([]);
  expect(settled).toHaveLength(1);
  const [outcome] = settled;
  if (answer.type === 'reply') {
    expect(outcome).toEqual({ kind: 'resolved', value: answer.result ?? null });
    return;
  }
  expect(outcome?.kind).toBe('rejected');
  const error = (outcome as { error: unknown }).error;
  if (answer.type === 'notImplemented') {
    expect(error).toBeInstanceOf(MissingPluginException);
  } else {
    expect(error).toBeInstanceOf(PlatformException);
    const { code, hostMessage } = error as PlatformException;
    expect(typeof code).toBe('string');
    if (typeof answer.code === 'string') expect(code).toBe(answer.code);
    expect(hostMessage).toBe(typeof answer.message === 'string' ? answer.message : null);
  }
}

describe('HostBridge on arbitrary host messages', () => {
  let warn: MockInstance;
  let logged: MockInstance;
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    logged = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('never throws, settles each call once by its own id only, and warns once per dropped message', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom<Entrance>('receive', 'android', 'onmessage', 'frame'),
        fc.integer({ min: 1, max: 4 }),
        fc.boolean(),
        fc.array(
          fc.tuple(hostData, fc.constantFrom('host', 'host', 'host', 'otherWindow', 'otherOrigin')),
          { maxLength: 12 },
        ),
        async (entrance, callCount, listenerThrows, messages) => {
          logged.mockClear();
          const host = stubHost(entrance);
          const events: unknown[] = [];
          const streamErrors: unknown[] = [];
          let ends = 0;
          const calls = new Map<number, Settled[]>();
          const track = (promise: Promise<unknown>) => {
            const id = (JSON.parse(host.sent.at(-1)!) as { id: number }).id;
            const settled: Settled[] = [];
            calls.set(id, settled);
            promise.then(
              (value) => settled.push({ kind: 'resolved', value }),
              (reason: unknown) => settled.push({ kind: 'rejected', error: reason }),
            );
          };
          const handlers = {
            onEvent(event: unknown) {
              events.push(event);
              if (listenerThrows) throw new Error('listener failed');
            },
            onError: (streamError: unknown) => streamErrors.push(streamError),
            onEnd: () => ends++,
          };
          track(host.bridge.listen(eventChannelName, handlers));
          for (let i = 0; i < callCount; i++)
            track(host.bridge.invoke(conformanceChannelName, 'echo', { i }));

          const pending = new Set(calls.keys());
          const answers = new Map<number, Record<string, unknown>>();
          const expectedEvents: unknown[] = [];
          let expectedErrors = 0;
          let streamOpen = true;
          const feed = () => {
            for (const [data, from] of messages) {
              warn.mockClear();
              if (entrance === 'frame' && from !== 'host') {
                expect(() => host.deliverForeign(data, from === 'otherOrigin')).not.toThrow();
                expect(warn).not.toHaveBeenCalled();
                continue;
              }
              const effect = expectedEffect(data, pending, streamOpen);
              expect(() => host.deliver(data)).not.toThrow();
              if (effect.answers !== undefined) {
                pending.delete(effect.answers);
                answers.set(effect.answers, effect.message!);
              } else if (effect.streamMessage) {
                const { type, event } = effect.streamMessage;
                if (type === 'event') expectedEvents.push(event ?? null);
                if (type === 'eventError') expectedErrors++;
                if (type === 'endOfStream') streamOpen = false;
              }
              const handled = effect.answers !== undefined || effect.streamMessage !== undefined;
              expect(warn).toHaveBeenCalledTimes(handled ? 0 : 1);
            }
          };

          feed();
          // A call made after the first round must take a new id, and the replayed answers for
          // calls already settled must reach nothing.
          track(host.bridge.invoke(conformanceChannelName, 'echo', null));
          const ids = [...calls.keys()];
          expect(ids).toEqual(ids.map((_, index) => index + 1));
          const lateId = callCount + 2;
          expect(ids.at(-1)).toBe(lateId);
          pending.add(lateId);
          feed();
          await new Promise((resolve) => setTimeout(resolve, 0));

          for (const [id, settled] of calls) expectSettledBy(settled, answers.get(id));
          expect(events).toEqual(expectedEvents);
          expect(streamErrors).toHaveLength(expectedErrors);
          for (const streamError of streamErrors)
            expect(streamError).toBeInstanceOf(PlatformException);
          expect(ends).toBe(streamOpen ? 0 : 1);
          // One line of one text for each event whose listener threw.
          expect(logged.mock.calls).toEqual(
            Array.from({ length: listenerThrows ? expectedEvents.length : 0 }, () => [
              expect.stringMatching(/^moravel: a host stream listener failed: /),
            ]),
          );
        },
      ),
      { numRuns: 300 },
    );
  }, 120_000);
});

describe('HostBridge on error answers whose code has no string form', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['{"toString":[]}', '{"toString":[]}'],
    ['{"toString":1,"valueOf":2}', '{"toString":1,"valueOf":2}'],
    ['[{"toString":1}]', '[{"toString":1}]'],
    ['7', '7'],
  ])('code %s still settles the call and reaches the stream', async (codeText, expectedCode) => {
    const host = stubHost('receive');
    const onError = vi.fn();
    void host.bridge.listen(eventChannelName, { onEvent() {}, onError, onEnd() {} });
    const call = host.bridge.invoke(conformanceChannelName, 'echo', null);
    host.deliver(`{"type":"error","id":2,"code":${codeText},"message":"no"}`);
    host.deliver(`{"type":"eventError","channel":"${eventChannelName}","code":${codeText}}`);
    await expect(call).rejects.toMatchObject({ code: expectedCode, hostMessage: 'no' });
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: expectedCode }));
  });
});
