import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChannelCallback } from '../channel_callback';
import { ChannelResult } from '../model/channel_result';
import { Channel } from './channel';
import type { MethodInvoker } from './method_invoker';
import { capped } from './host_text';
import { forgetSecretsForTests, WITHHELD } from './secrets';

let calls: { method: string; args: unknown }[];
let reply: () => Promise<unknown>;
let lines: string[];
let previous: MethodInvoker;

beforeEach(() => {
  calls = [];
  reply = () => Promise.resolve(null);
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  previous = (Channel as unknown as { invoker: MethodInvoker }).invoker;
  Channel.attach({
    invokeMethod: (method, args) => {
      calls.push({ method, args });
      return reply();
    },
  });
});
afterEach(() => {
  Channel.attach(previous);
  forgetSecretsForTests();
});

function callback() {
  const seen: { outcome: 'success' | 'fail'; result: ChannelResult; data: unknown }[] = [];
  const cb: ChannelCallback = {
    onSuccess: (result, data) => void seen.push({ outcome: 'success', result, data }),
    onFail: (result, data) => void seen.push({ outcome: 'fail', result, data }),
  };
  return { cb, seen };
}

describe('Channel requests', () => {
  it.each([
    ['requestHttpMethod', false],
    ['requestHttpMethodWithLoading', true],
  ] as const)(
    '%s sends the four HTTP keys in order with showLoading %s',
    async (operation, showLoading) => {
      await Channel[operation]('/api/x/', { a: 1 }, callback().cb);
      expect(calls).toHaveLength(1);
      expect(calls[0]?.method).toBe('http');
      expect(JSON.stringify(calls[0]?.args)).toBe(
        JSON.stringify({ serverPath: '/api/x/', headers: null, params: { a: 1 }, showLoading }),
      );
    },
  );

  it('sends an action as {event, data} and never reaches a callback', async () => {
    reply = () => Promise.resolve('{"code":200,"result":"x"}');
    await expect(
      Channel.requestActionMethod('actionError', { errorMessage: 'm' }),
    ).resolves.toBeUndefined();
    expect(JSON.stringify(calls[0]?.args)).toBe(
      '{"event":"actionError","data":{"errorMessage":"m"}}',
    );
    expect(lines).toEqual(['moravel receive result:{"code":200,"result":"x"}']);
  });

  it('sends plain commands with null or the given map, and drops their failures', async () => {
    reply = () => Promise.reject(new Error('no handler'));
    Channel.sendMethodToNative('closeMoravelPage');
    Channel.sendMethodToNative('click_clear_cache', {});
    await vi.waitFor(() => expect(lines).toHaveLength(2));
    expect(calls).toEqual([
      { method: 'closeMoravelPage', args: null },
      { method: 'click_clear_cache', args: {} },
    ]);
    expect(lines[0]).toBe('moravel host call failed: closeMoravelPage: no handler');
  });

  it('takes, by its types, only the methods of its table, each with its own arguments', () => {
    // Never run: the type check is the test.
    const misuses = () => {
      // @ts-expect-error a method of the platform channel, not of this one
      Channel.sendMethodToNative('showToast', { message: 'x' });
      // @ts-expect-error closing the page takes no arguments
      Channel.sendMethodToNative('closeMoravelPage', {});
      // @ts-expect-error an action needs its event
      void Channel.sendMethodToNativeAsync('action', { data: {} });
    };
    expect(misuses).toBeTypeOf('function');
  });
});

describe('Channel envelope decoding', () => {
  it.each([
    [
      'code 200 with a result',
      '{"code":200,"message":"ok","result":{"list":[]}}',
      'success',
      { list: [] },
    ],
    ['code 200 without result', '{"code":200}', 'success', ''],
    ['code 200 with a null result', '{"code":200,"result":null}', 'success', ''],
    ['code 200.0 (an integral number)', '{"code":200.0,"result":"a"}', 'success', 'a'],
    ['code 201', '{"code":201,"message":"no"}', 'fail', ''],
    ['no code', '{"message":"no","result":"r"}', 'fail', 'r'],
    ['a null code and message', '{"code":null,"message":null}', 'fail', ''],
  ])('%s calls %s with its data', async (_name, text, outcome, data) => {
    reply = () => Promise.resolve(text);
    const { cb, seen } = callback();
    const result = await Channel.sendMethodToNativeAsync('http', {}, cb);
    expect(seen).toEqual([{ outcome, result, data }]);
    expect(lines).toEqual(['moravel receive result:' + text]);
  });

  it('gives the message of a failure envelope to the callback', async () => {
    reply = () => Promise.resolve('{"code":500,"message":"Server busy"}');
    const { cb, seen } = callback();
    await Channel.requestHttpMethod('/p/', {}, cb);
    expect(seen[0]?.result.message).toBe('Server busy');
  });

  it.each([
    ['a string code', '{"code":"200"}'],
    ['a fractional code', '{"code":200.5}'],
    ['a numeric message', '{"code":200,"message":5}'],
    ['text that is not JSON', 'Internal Server Error'],
    ['a JSON array', '[{"code":200}]'],
    ['a JSON string', '"ok"'],
  ])('fails on %s after logging it, and calls no callback', async (_name, text) => {
    reply = () => Promise.resolve(text);
    const { cb, seen } = callback();
    await expect(Channel.sendMethodToNativeAsync('http', {}, cb)).rejects.toThrow();
    expect(seen).toEqual([]);
    expect(lines[0]).toBe('moravel receive result:' + text);
  });

  it('fails without logging a result when the reply is not a string', async () => {
    reply = () => Promise.resolve({ code: 200 });
    const { cb, seen } = callback();
    await expect(Channel.sendMethodToNativeAsync('http', {}, cb)).rejects.toThrow(TypeError);
    expect(seen).toEqual([]);
    expect(lines.some((line) => line.startsWith('moravel receive result:'))).toBe(false);
  });

  it('logs an absent reply and completes with no result', async () => {
    const { cb, seen } = callback();
    await expect(Channel.sendMethodToNativeAsync('http', {}, cb)).resolves.toBeUndefined();
    expect(seen).toEqual([]);
    expect(lines).toEqual(['moravel receive result:null']);
  });

  it('fails the call with the error of a throwing callback', async () => {
    reply = () => Promise.resolve('{"code":200}');
    const boom = new Error('boom');
    const call = Channel.sendMethodToNativeAsync(
      'http',
      {},
      {
        onSuccess: () => {
          throw boom;
        },
        onFail: () => {},
      },
    );
    await expect(call).rejects.toBe(boom);
  });

  it.each([
    ['http', () => void Channel.requestHttpMethod('/p/', {}, callback().cb)],
    ['action', () => void Channel.requestActionMethod('actionError', {})],
  ])(
    'never leaves a failed %s call as an unhandled rejection: it logs it once',
    async (method, call) => {
      const unhandled = vi.fn();
      process.on('unhandledRejection', unhandled);
      reply = () => Promise.reject(new Error('host says no'));
      call();
      await new Promise((done) => setTimeout(done, 10));
      process.off('unhandledRejection', unhandled);
      expect(unhandled).not.toHaveBeenCalled();
      expect(lines).toEqual([`moravel host call failed: ${method}: host says no`]);
    },
  );
});

describe('Channel log lines', () => {
  const params = { cur_pwd: 'old-Secret1', new_pwd: 'new"Secret2', nested: { password: ['x7-Q'] } };
  const echoed = JSON.stringify(params);

  it.each([
    ['a failure whose message echoes the request', () => Promise.reject(new Error(echoed))],
    [
      'a reply that echoes the request',
      () => Promise.resolve(`{"code":500,"message":${JSON.stringify(echoed)}}`),
    ],
    [
      'a reply with the passwords as plain text',
      () => Promise.resolve('old-Secret1 new"Secret2 x7-Q'),
    ],
  ])('mask the passwords of the call in %s', async (_case, answer) => {
    reply = answer;
    await Channel.requestHttpMethod('/api/account/updatePwd/', params, callback().cb).catch(
      () => undefined,
    );
    await new Promise((done) => setTimeout(done, 0));
    const logged = lines.join('\n');
    for (const secret of ['old-Secret1', 'new"Secret2', 'new\\"Secret2', 'x7-Q', 'Secret']) {
      expect(logged).not.toContain(secret);
    }
    expect(logged).toMatch(/"\*\*\*"|\[host text withheld\]/);
  });

  it.each([
    [
      'escaped the way Gson and PHP escape',
      String.raw`{"code":500,"message":"Pa\u003dss\/\u00e4"}`,
    ],
    [
      'inside a JSON text in the envelope',
      JSON.stringify({ code: 500, message: '{"p":"Pa=ss/ä"}' }),
    ],
  ])('mask a password echoed %s', async (_case, text) => {
    reply = () => Promise.resolve(text);
    await Channel.requestHttpMethod('/u/', { new_pwd: 'Pa=ss/ä' }, callback().cb);
    expect(lines).toHaveLength(1);
    expect(JSON.stringify(lines)).not.toMatch(/Pa=ss|u003dss/);
    expect(lines[0]).toBe(`moravel receive result:${WITHHELD}`);
  });

  it('mask a password in a refusal nested thousands of levels deep, which still reaches onFail', async () => {
    const depth = 20_000;
    const nested = '['.repeat(depth) + '"Pa=ss"' + ']'.repeat(depth);
    reply = () => Promise.resolve(`{"code":401,"message":"Pa=ss is wrong","result":${nested}}`);
    const { cb, seen } = callback();
    await Channel.requestHttpMethod('/u/', { cur_pwd: 'Pa=ss' }, cb);
    expect(seen.map(({ outcome, result }) => [outcome, result.message])).toEqual([
      ['fail', 'Pa=ss is wrong'],
    ]);
    expect(lines).toEqual([`moravel receive result:${WITHHELD}`]);
  });

  it("mask an earlier call's passwords in the lines of a later call", async () => {
    await Channel.requestHttpMethod('/u/', { new_pwd: 'Pa=ss' }, callback().cb);
    reply = () => Promise.reject(new Error('user Pa=ss unknown'));
    await Channel.requestHttpMethod('/p/', { user: 'ann' }, callback().cb).catch(() => undefined);
    await new Promise((done) => setTimeout(done, 0));
    expect(lines.at(-1)).toBe(`moravel host call failed: http: ${WITHHELD}`);
  });

  it('mask the secrets of a reply by their keys, and withhold later texts that hold them', async () => {
    const answer =
      '{"code":200,"message":"ok","result":{"token":"tok_9f8e7d6c","newPassword":"Tmp-8812x"}}';
    reply = () => Promise.resolve(answer);
    await Channel.requestHttpMethod('/u/', {}, callback().cb);
    reply = () => Promise.reject(new Error('session tok_9f8e7d6c expired'));
    await Channel.requestHttpMethod('/p/', {}, callback().cb).catch(() => undefined);
    await new Promise((done) => setTimeout(done, 0));
    expect(lines).toEqual([
      'moravel receive result:{"code":200,"message":"ok","result":{"token":"***","newPassword":"***"}}',
      `moravel host call failed: http: ${WITHHELD}`,
    ]);
  });

  it('cut a long reply to length, with how much was left out', async () => {
    const answer = JSON.stringify({ code: 200, message: 'x'.repeat(100_000) });
    reply = () => Promise.resolve(answer);
    await Channel.requestHttpMethod('/u/', {}, callback().cb);
    expect(lines).toEqual([`moravel receive result:${capped(answer)}`]);
    expect(lines[0]!.endsWith(`x… (+${answer.length - 300})`)).toBe(true);
  });

  it('leave texts under other keys as they are', async () => {
    reply = () => Promise.reject(new Error('no user ann for old-Secret1'));
    await Channel.requestHttpMethod('/p/', { user: 'ann' }, callback().cb).catch(() => undefined);
    await new Promise((done) => setTimeout(done, 0));
    expect(lines).toEqual(['moravel host call failed: http: no user ann for old-Secret1']);
  });
});
