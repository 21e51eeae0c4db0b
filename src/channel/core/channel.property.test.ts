import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  brokenJsonText,
  jsonValueText,
  objectText,
  oddNumberText,
  trickyKey,
  trickyObjectText,
} from '../../../test/support/json_arbitraries';
import { ChannelResult } from '../model/channel_result';
import { Channel } from './channel';
import { capped } from './host_text';
import type { MethodInvoker } from './method_invoker';

const receivedPrefix = 'moravel receive result:';
const failedPrefix = 'moravel host call failed:';

const codeText = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom('200', '201', '500', '0') },
  { weight: 1, arbitrary: oddNumberText },
  { weight: 1, arbitrary: fc.constantFrom('"200"', 'null', 'true', '[200]', '{}', '200.5') },
  { weight: 1, arbitrary: fc.integer().map(String) },
);
const messageText = fc.oneof(
  fc.constantFrom('"ok"', '""', 'null', '1', '[]', '{"toString":1}'),
  fc.string({ unit: 'binary', maxLength: 20 }).map((text) => JSON.stringify(text)),
);

/** An envelope with any field missing, odd, repeated or of the wrong type. */
const envelopeText = fc
  .tuple(
    fc.record(
      { code: codeText, message: messageText, result: jsonValueText },
      { requiredKeys: [] },
    ),
    fc.array(
      fc.tuple(
        fc.oneof(trickyKey, fc.constantFrom('code', 'message', 'result')),
        fc.oneof(jsonValueText, codeText),
      ),
      { maxLength: 2 },
    ),
  )
  .map(([fields, extra]) => objectText([...Object.entries(fields), ...extra]));

type Reply = { kind: 'answer'; value: unknown } | { kind: 'hostError' };

const reply: fc.Arbitrary<Reply> = fc.oneof(
  { weight: 6, arbitrary: envelopeText.map((value) => ({ kind: 'answer' as const, value })) },
  {
    weight: 2,
    arbitrary: fc
      .oneof(brokenJsonText, jsonValueText, trickyObjectText)
      .map((value) => ({ kind: 'answer' as const, value })),
  },
  {
    weight: 1,
    arbitrary: fc
      .constantFrom(null, undefined)
      .map((value) => ({ kind: 'answer' as const, value })),
  },
  {
    weight: 1,
    arbitrary: fc
      .anything({ maxDepth: 2 })
      .filter((value) => typeof value !== 'string' && value !== null && value !== undefined)
      .map((value) => ({ kind: 'answer' as const, value })),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'hostError' as const }) },
);

type Expected =
  | { outcome: 'rejects'; logged: boolean }
  | { outcome: 'noCallback'; logged: boolean }
  | {
      outcome: 'success' | 'fail';
      code: number | undefined;
      message: string | undefined;
      result: unknown;
    };

const own = (object: Record<string, unknown>, key: string) =>
  Object.hasOwn(object, key) ? (object[key] ?? undefined) : undefined;

/** The decoding rules of the result envelope, applied to one reply. */
function expectedFor(answer: Reply, withCallback: boolean): Expected {
  if (answer.kind === 'hostError') return { outcome: 'rejects', logged: false };
  const { value } = answer;
  if (value === null || value === undefined) return { outcome: 'noCallback', logged: true };
  if (typeof value !== 'string') return { outcome: 'rejects', logged: false };
  if (!withCallback) return { outcome: 'noCallback', logged: true };
  let envelope: unknown;
  try {
    envelope = JSON.parse(value);
  } catch {
    return { outcome: 'rejects', logged: true };
  }
  if (typeof envelope !== 'object' || envelope === null || Array.isArray(envelope)) {
    return { outcome: 'rejects', logged: true };
  }
  const fields = envelope as Record<string, unknown>;
  const code = own(fields, 'code');
  const message = own(fields, 'message');
  if (code !== undefined && !Number.isInteger(code)) return { outcome: 'rejects', logged: true };
  if (message !== undefined && typeof message !== 'string') {
    return { outcome: 'rejects', logged: true };
  }
  return {
    outcome: code === 200 ? 'success' : 'fail',
    code: code as number | undefined,
    message: message as string | undefined,
    result: Object.hasOwn(fields, 'result') ? fields.result : undefined,
  };
}

let previous: MethodInvoker;
let lines: string[];
beforeEach(() => {
  previous = (Channel as unknown as { invoker: MethodInvoker }).invoker;
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});
afterEach(() => Channel.attach(previous));

describe('Channel.sendMethodToNativeAsync on arbitrary host replies', () => {
  it('calls at most one callback, once, and only for a well-typed envelope object', async () => {
    await fc.assert(
      fc.asyncProperty(reply, fc.boolean(), fc.boolean(), async (answer, withCallback, throws) => {
        lines = [];
        const hostError = new Error('E_HOST: down');
        Channel.attach({
          invokeMethod: () =>
            answer.kind === 'hostError' ? Promise.reject(hostError) : Promise.resolve(answer.value),
        });
        const seen: { outcome: 'success' | 'fail'; result: ChannelResult; data: unknown }[] = [];
        const thrown = new Error('callback failed');
        const record = (outcome: 'success' | 'fail') => (result: ChannelResult, data: unknown) => {
          seen.push({ outcome, result, data });
          if (throws) throw thrown;
        };
        const callback = withCallback
          ? { onSuccess: record('success'), onFail: record('fail') }
          : undefined;

        const settled = await Channel.sendMethodToNativeAsync('http', {}, callback).then(
          (value) => ({ ok: true as const, value }),
          (error: unknown) => ({ ok: false as const, error }),
        );

        const expected = expectedFor(answer, withCallback);
        const received = lines.filter((line) => line.startsWith(receivedPrefix));
        const failures = lines.filter((line) => line.startsWith(failedPrefix));
        if (expected.outcome === 'rejects' || expected.outcome === 'noCallback') {
          expect(seen).toEqual([]);
          expect(received).toHaveLength(expected.logged ? 1 : 0);
          expect(settled.ok).toBe(expected.outcome === 'noCallback');
          if (settled.ok) expect(settled.value).toBeUndefined();
        } else {
          expect(seen).toHaveLength(1);
          const [call] = seen;
          expect(call?.outcome).toBe(expected.outcome);
          expect(call?.result).toBeInstanceOf(ChannelResult);
          expect({ ...call?.result }).toEqual({
            code: expected.code,
            message: expected.message,
            result: expected.result,
          });
          expect(call?.data).toEqual(expected.result ?? '');
          expect(received).toHaveLength(1);
          expect(settled).toEqual(
            throws ? { ok: false, error: thrown } : { ok: true, value: call?.result },
          );
        }
        if (answer.kind === 'answer' && typeof answer.value === 'string' && received.length === 1) {
          // No secret was sent, so the reply is only cut to length.
          expect(received[0]).toBe(receivedPrefix + capped(answer.value));
        }
        // A failed call is logged once, so that it never becomes an unhandled rejection.
        expect(failures).toHaveLength(settled.ok ? 0 : 1);
      }),
      { numRuns: 500 },
    );
  }, 120_000);
});
