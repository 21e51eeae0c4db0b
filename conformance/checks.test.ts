import { describe, expect, it } from 'vitest';
import { judge, type Observations } from './checks';
import type { SentCall } from './host_link';
import { PROTOCOL_CALLS } from './probes';
import { EVENT_CHANNEL, METHODS_CHANNEL } from './protocol_names';

const http: SentCall = {
  id: 1,
  at: 0,
  text: '{}',
  type: 'invoke',
  channel: METHODS_CHANNEL,
  method: 'http',
  arguments: null,
};

/** A run in which the page sent one http call and the host sent `messages`. */
function judged(
  id: string,
  messages: Record<string, unknown>[],
  transport: Observations['transport'] = 'android',
) {
  const seen: Observations = {
    transport,
    present: { android: true, ios: false, framed: false },
    route: { injected: '/', query: null },
    reloaded: true,
    sent: [http],
    arrivals: messages.map((message, i) => ({
      at: 10 + i,
      path: 'transport',
      raw: JSON.stringify(message),
      message,
    })),
    batch: [],
    text: undefined,
    calls: [{ call: PROTOCOL_CALLS[0]!, sent: http }],
    listen: undefined,
    cancel: undefined,
    answerSeconds: 5,
    personSeconds: 30,
    viewport: { width: 390, height: 760 },
  };
  return judge(seen).find((check) => check.id === id)!;
}

const statusOf = (id: string, messages: Record<string, unknown>[]) => judged(id, messages).status;

const reply = (result: unknown) => ({ type: 'reply', id: 1, result });

describe('judging a run', () => {
  it.each([
    ['an envelope text with an integer code', [reply('{"code":200,"result":null}')], 'pass'],
    ['a code that is a text', [reply('{"code":"200"}')], 'fail'],
    ['a code that is a fraction', [reply('{"code":200.5}')], 'fail'],
    ['the envelope as an object', [reply({ code: 200 })], 'fail'],
    ['a text that is not JSON', [reply('<html>')], 'fail'],
    ['the JSON text of an array', [reply('[200]')], 'fail'],
    ['no http handler', [{ type: 'notImplemented', id: 1 }], 'fail'],
    [
      'a host error',
      [{ type: 'error', id: 1, code: 'offline', message: null, details: null }],
      'cannot tell',
    ],
    ['no answer', [], 'cannot tell'],
  ])('http envelope: %s', (_case, messages, status) => {
    expect(statusOf('http-envelope', messages)).toBe(status);
  });

  it.each([
    ['a text code', { type: 'error', id: 1, code: 'E1', message: 'm', details: null }, 'pass'],
    ['a number code', { type: 'error', id: 1, code: 500, message: 'm', details: null }, 'fail'],
    ['notImplemented', { type: 'notImplemented', id: 1 }, 'pass'],
  ])('an error answer with %s', (_case, message, status) => {
    expect(statusOf('call:http', [message])).toBe(status);
  });

  const insets = (sides: Record<string, unknown>) => [{ type: 'insets', ...sides }];
  it.each([
    ['a notch and a home indicator', insets({ top: 47, right: 0, bottom: 34, left: 0 }), 'pass'],
    ['a missing side', insets({ top: 47, right: 0, bottom: 34 }), 'fail'],
    ['a negative side', insets({ top: -1, right: 0, bottom: 0, left: 0 }), 'fail'],
    ['a side as a text', insets({ top: '47', right: 0, bottom: 0, left: 0 }), 'fail'],
    ['sides that cover the view', insets({ top: 400, right: 0, bottom: 360, left: 0 }), 'fail'],
    ['none at all', [], 'cannot tell'],
  ])('insets: %s', (_case, messages, status) => {
    expect(statusOf('insets', messages)).toBe(status);
  });

  const event = (channel: string, value: unknown) => [{ type: 'event', channel, event: value }];
  it.each([
    ['a map with method', event(EVENT_CHANNEL, { method: 'click_clear_cache' }), 'pass'],
    ['a bare text', event(EVENT_CHANNEL, 'click_clear_cache'), 'fail'],
    ['a map without method', event(EVENT_CHANNEL, { params: {} }), 'fail'],
    ['only on another channel', event('other/channel', { method: 'x' }), 'cannot tell'],
  ])('event: %s', (_case, messages, status) => {
    expect(statusOf('event', messages)).toBe(status);
  });

  const launch = { type: 'launch', route: 'https://m.example.com/setting?common_params=%7B%7D' };
  it.each([
    ['no launch at all', [reply('{"code":200}')], 'pass'],
    ['an answer before the launch', [reply('{"code":200}'), launch], 'pass'],
    ['an answer after the launch that followed its call', [launch, reply('{"code":200}')], 'fail'],
    ['a launch without a route', [{ type: 'launch' }], 'fail'],
  ])('warm view: %s', (_case, messages, status) => {
    expect(statusOf('warm-view', messages)).toBe(status);
  });

  it('names an id echoed as a text, where the call waits in vain and where the stray lands', () => {
    const asText = [{ type: 'reply', id: '1', result: '{"code":200}' }];
    const wanted = 'an answer named id "1" (a string) where the protocol wants the number 1';
    for (const id of ['call:http', 'answer-ids']) {
      const check = judged(id, asText);
      expect(check.status).toBe('fail');
      expect(check.detail).toContain(wanted);
    }
    expect(judged('answer-ids', asText).detail).not.toContain('which was not sent');
  });

  it.each([
    ['android', 'JavaScriptReplyProxy'],
    ['ios', 'webView(_:didCommit:)'],
    ['frame', "frame's load events"],
  ] as const)('says what an %s host changes when an earlier load is answered', (transport, fix) => {
    const stale = { type: 'reply', id: 1, result: { probe: 'earlier-load', n: 1 } };
    const check = judged('reload', [stale], transport);
    expect(check.status).toBe('fail');
    expect(check.detail).toContain(fix);
  });
});
