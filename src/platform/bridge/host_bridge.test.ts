import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostBridge } from './host_bridge';
import {
  conformanceChannelName,
  eventChannelName,
  methodsChannelName,
  platformChannelName,
  type InvokeMessage,
} from './host_protocol';

/** A page with an Android host object, and everything it was sent. */
function androidPage() {
  const sent: string[] = [];
  const win: Record<string, unknown> = {
    location: { href: 'https://app.example/index.html' },
    addEventListener: () => {},
    moravelHost: { postMessage: (text: string) => void sent.push(text) },
  };
  win.parent = win;
  const bridge = HostBridge.createForTest(win as unknown as Window);
  return { win, bridge, sent };
}

afterEach(() => vi.restoreAllMocks());

describe('the bridge on the page', () => {
  it('keeps window.moravelBridge and its members as they were made', () => {
    const { win } = androidPage();
    const bridge = win.moravelBridge as { receive: unknown };
    const receive = bridge.receive;
    const attempts: [string, () => unknown][] = [
      ['assigning the bridge', () => (win.moravelBridge = { receive: () => {} })],
      ['assigning receive', () => (bridge.receive = () => {})],
      ['adding a member', () => ((bridge as Record<string, unknown>).extra = 1)],
      ['deleting receive', () => delete (bridge as Partial<typeof bridge>).receive],
      ['redefining the bridge', () => Object.defineProperty(win, 'moravelBridge', { value: {} })],
      ['redefining receive', () => Object.defineProperty(bridge, 'receive', { value: () => {} })],
    ];
    for (const [what, attempt] of attempts) {
      expect(attempt, what).toThrow(TypeError);
    }
    expect(win.moravelBridge).toBe(bridge);
    expect(bridge.receive).toBe(receive);
    expect(Object.getOwnPropertyDescriptor(win, 'moravelBridge')).toMatchObject({
      writable: false,
      configurable: false,
    });
  });
});

describe('the bridge log', () => {
  const deep = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

  it.each([
    ['a stream listener throws', 'event', () => '{}'],
    ['an error code too deep to write out', 'error', () => deep(20_000)],
  ])('writes one text per line when %s', async (_case, type, payload) => {
    const calls: unknown[][] = [];
    for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const)
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void calls.push(args));
    const { win, bridge, sent } = androidPage();
    const receive = (win.moravelBridge as { receive(text: string): void }).receive;
    const call = bridge.invoke(conformanceChannelName, 'echo', null).catch(() => undefined);
    void bridge.listen(eventChannelName, {
      onEvent: () => {
        throw new Error('listener broke');
      },
      onError: () => {},
      onEnd: () => {},
    });
    const id = (JSON.parse(sent[0]!) as { id: number }).id;
    const text =
      type === 'event'
        ? `{"type":"event","channel":"${eventChannelName}","event":${payload()}}`
        : `{"type":"error","id":${id},"code":${payload()},"message":null}`;
    expect(() => receive(text)).not.toThrow();
    void call;
    expect(calls).toHaveLength(1);
    expect(calls[0]).toEqual([expect.any(String)]);
  });
});

describe('the bridge by its types', () => {
  it('sends only the methods of a channel that has them, each with its own arguments', () => {
    const { bridge } = androidPage();
    // Never run: the type check is the test.
    const misuses = () => {
      // @ts-expect-error the methods channel has no toast
      void bridge.invoke(methodsChannelName, 'showToast', { message: 'x' });
      // @ts-expect-error the status bar's icons are "dark" or "light"
      void bridge.invoke(platformChannelName, 'setStatusBarStyle', { icons: 'grey' });
      // @ts-expect-error a channel nobody answers
      void bridge.invoke('com.example/other', 'echo', null);
      // prettier-ignore
      // @ts-expect-error a method of another channel
      const message: InvokeMessage = { type: 'invoke', id: 1, channel: platformChannelName, method: 'http', arguments: {} };
      return message;
    };
    expect(misuses).toBeTypeOf('function');
  });
});

describe('launches in one page', () => {
  function hostOf() {
    const page = androidPage();
    const warnings: string[] = [];
    vi.spyOn(console, 'warn').mockImplementation((line: string) => void warnings.push(line));
    const receive = (page.win.moravelBridge as { receive(text: string): void }).receive;
    const idOf = (at: number) => (JSON.parse(page.sent[at]!) as { id: number }).id;
    return { ...page, warnings, receive, idOf };
  }

  it('drops an answer to a call of an ended launch with one warning, and keeps counting ids', async () => {
    const { bridge, warnings, receive, idOf } = hostOf();
    let earlierSettled = false;
    void bridge
      .invoke(methodsChannelName, 'click_check_new_version', {})
      .finally(() => (earlierSettled = true));
    bridge.retireCalls();
    const next = bridge.invoke(methodsChannelName, 'click_clear_cache', {});
    expect(idOf(1)).toBe(idOf(0) + 1);

    receive(`{"type":"reply","id":${idOf(0)},"result":"late"}`);
    receive(`{"type":"reply","id":${idOf(1)},"result":"fresh"}`);
    await expect(next).resolves.toBe('fresh');
    expect(earlierSettled).toBe(false);
    expect(warnings).toEqual([expect.stringContaining('of an earlier launch')]);
    // The late answer counts once: a second copy of it is an answer for an id nobody waits for.
    receive(`{"type":"reply","id":${idOf(0)},"result":"late"}`);
    expect(warnings[1]).toContain('unknown or answered id');
  });

  it('hands launch and prepare to the page, and drops malformed ones with one warning each', () => {
    const { bridge, warnings, receive } = hostOf();
    const onLaunch = vi.fn();
    const onPrepare = vi.fn();
    bridge.handleSignals({ onBack: () => {}, onInsets: () => {}, onLaunch, onPrepare });
    receive('{"type":"launch","route":"/"}');
    receive('{"type":"prepare","routes":["/","https://m.example.com/setting"]}');
    expect(onLaunch).toHaveBeenCalledWith('/');
    expect(onPrepare).toHaveBeenCalledWith(['/', 'https://m.example.com/setting']);
    const malformed = [
      '{"type":"launch"}',
      '{"type":"launch","route":42}',
      '{"type":"launch","route":null}',
      '{"type":"prepare","routes":"/"}',
      '{"type":"prepare","routes":["/",1]}',
    ];
    for (const text of malformed) receive(text);
    expect(onLaunch).toHaveBeenCalledOnce();
    expect(onPrepare).toHaveBeenCalledOnce();
    expect(warnings).toHaveLength(malformed.length);
  });

  it('sends cancel for each stream left open', () => {
    const { bridge, sent } = hostOf();
    const handlers = { onEvent: () => {}, onError: () => {}, onEnd: () => {} };
    void bridge.listen(eventChannelName, handlers).catch(() => undefined);
    void Promise.all(bridge.cancelStreams()).catch(() => undefined);
    expect(sent.map((text) => (JSON.parse(text) as { type: string }).type)).toEqual([
      'listen',
      'cancel',
    ]);
    expect(bridge.cancelStreams()).toEqual([]);
  });
});
