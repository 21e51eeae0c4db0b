import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  EVENT_CHANNEL,
  FakeHost,
  maskSecretFields,
  METHODS_CHANNEL,
  PLATFORM_CHANNEL,
} from './fake_host';
import serverPaths from '../src/platform/bridge/server_paths.json';

function invoke(id: number, method: string, args: unknown): string {
  return JSON.stringify({
    type: 'invoke',
    id,
    channel: METHODS_CHANNEL,
    method,
    arguments: args,
  });
}

const updatePwd = (id: number) =>
  invoke(id, 'http', {
    serverPath: serverPaths.changePassword,
    headers: null,
    params: { cur_pwd: 'a', new_pwd: 'b', con_pwd: 'b' },
    showLoading: true,
  });

describe('FakeHost', () => {
  let sent: Record<string, unknown>[];
  let host: FakeHost;
  beforeEach(() => {
    vi.useFakeTimers();
    sent = [];
    host = new FakeHost({ send: (text) => sent.push(JSON.parse(text) as Record<string, unknown>) });
  });
  afterEach(() => vi.useRealTimers());

  it('keeps its loading indicator up for a held request until that request is answered', () => {
    host.server[serverPaths.changePassword] = { answer: { kind: 'noAnswer' }, delay: 0 };
    host.receive(updatePwd(4));
    expect(host.snapshot.loading).toBe(1);
    expect(host.heldCalls.map((call) => call.id)).toEqual([4]);

    host.answerHeldWith(4, { kind: 'failure', code: 500, message: 'wrong' });
    expect(host.snapshot.loading).toBe(0);
    expect(host.heldCalls).toEqual([]);
    expect(sent).toEqual([
      {
        type: 'reply',
        id: 4,
        result: JSON.stringify({ code: 500, message: 'wrong', result: null }),
      },
    ]);
  });

  it('drops answers still on their way when the page is loaded again', () => {
    host.answerClearCache = true;
    host.receive(updatePwd(1));
    host.receive(invoke(2, 'click_clear_cache', {}));
    sent.length = 0;
    host.reset();
    vi.advanceTimersByTime(5000);
    expect(sent).toEqual([]);
    expect(host.snapshot.loading).toBe(0);
  });

  const listen = JSON.stringify({
    type: 'listen',
    id: 1,
    channel: EVENT_CHANNEL,
    arguments: null,
  });

  it.each([
    [
      'the host ends the stream',
      (h: FakeHost) => h.sendRaw(JSON.stringify({ type: 'endOfStream', channel: EVENT_CHANNEL })),
    ],
    ['the module closes its page', (h: FakeHost) => h.receive(invoke(2, 'closeMoravelPage', null))],
  ])('stops counting the stream as listening once %s', (_, end) => {
    host.receive(listen);
    expect(host.snapshot.listening).toBe(true);
    end(host);
    expect(host.snapshot.listening).toBe(false);
  });

  it('lets a closed page take its held calls and loading indicator with it', () => {
    host.server[serverPaths.changePassword] = { answer: { kind: 'noAnswer' }, delay: 0 };
    host.receive(updatePwd(1));
    host.receive(invoke(2, 'closeMoravelPage', null));
    expect(host.snapshot).toMatchObject({ loading: 0, closed: true });
    expect(host.heldCalls).toEqual([]);
  });

  it('records the status-bar colour and icon style the module asks for', () => {
    const platform = (id: number, method: string, args: unknown) =>
      JSON.stringify({
        type: 'invoke',
        id,
        channel: PLATFORM_CHANNEL,
        method,
        arguments: args,
      });
    host.receive(platform(1, 'setStatusBarColor', { color: 0 }));
    host.receive(platform(2, 'setStatusBarStyle', { icons: 'dark' }));
    expect(host.snapshot).toMatchObject({ statusBarColor: 0, statusBarIcons: 'dark' });
    expect(sent.map((message) => message.type)).toEqual(['reply', 'reply']);
  });

  it.each([
    [METHODS_CHANNEL, 'toString'],
    [METHODS_CHANNEL, '__proto__'],
    [METHODS_CHANNEL, 'showToast'],
    [PLATFORM_CHANNEL, 'constructor'],
    [PLATFORM_CHANNEL, 'http'],
    ['com.example/other', 'http'],
  ])('answers notImplemented to %s %s, a method that channel does not have', (channel, method) => {
    host.receive(JSON.stringify({ type: 'invoke', id: 3, channel, method, arguments: {} }));
    vi.advanceTimersByTime(1000);
    expect(sent).toEqual([{ type: 'notImplemented', id: 3 }]);
    expect(host.snapshot).toMatchObject({ toasts: [], actions: [], closed: false });
  });

  it('tells when the module first speaks on each page load, and only then', () => {
    const spoke = vi.fn();
    host = new FakeHost({ send: () => undefined, onModuleSpoke: spoke });
    host.receive(listen);
    host.receive(invoke(2, 'closeMoravelPage', null));
    host.reset();
    host.receive(listen);
    expect(spoke).toHaveBeenCalledTimes(2);
  });

  it('pushes "click_clear_cache" after the request only while told to', () => {
    host.receive(invoke(1, 'click_clear_cache', {}));
    vi.advanceTimersByTime(1000);
    host.answerClearCache = true;
    host.receive(invoke(2, 'click_clear_cache', {}));
    vi.advanceTimersByTime(1000);
    expect(sent.filter((message) => message.type === 'event')).toEqual([
      {
        type: 'event',
        channel: EVENT_CHANNEL,
        event: { method: 'click_clear_cache' },
      },
    ]);
  });

  it.each(['null', '7', '[1]', '"invoke"', 'not json'])(
    'ignores %s from the module without throwing',
    (text) => {
      expect(() => host.receive(text)).not.toThrow();
      vi.advanceTimersByTime(1000);
      expect(sent).toEqual([]);
    },
  );

  it('masks password values in its traffic log', () => {
    host.receive(updatePwd(1));
    const [entry] = host.traffic;
    expect(entry?.text).toContain('"params":{"cur_pwd":"•","new_pwd":"•","con_pwd":"•"}');
  });

  it('masks them inside a JSON text the message carries, such as a reply envelope', () => {
    const envelope = JSON.stringify({ code: 200, result: { echo: { new_pwd: 'Plum-55' } } });
    expect(
      maskSecretFields(JSON.stringify({ type: 'reply', id: 1, result: envelope })),
    ).not.toContain('Plum-55');
  });

  it('when lean, answers what is due at once in the same turn and keeps no traffic log', () => {
    const list = serverPaths.currencyList;
    host.server[list]!.delay = 0;
    const call = (id: number) => invoke(id, 'http', { serverPath: list, showLoading: false });
    host.receive(call(1));
    expect(sent).toEqual([]);
    vi.runAllTimers();
    expect(sent.map((message) => message.id)).toEqual([1]);

    host.lean = true;
    host.traffic.length = 0;
    host.receive(call(2));
    expect(sent.map((message) => message.id)).toEqual([1, 2]);
    expect(host.traffic).toEqual([]);
    // Answers with a delay still wait for it.
    host.server[list]!.delay = 300;
    host.receive(call(3));
    expect(sent).toHaveLength(2);
    vi.advanceTimersByTime(300);
    expect(sent.map((message) => message.id)).toEqual([1, 2, 3]);
  });
});
