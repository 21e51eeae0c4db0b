import { describe, expect, it, vi } from 'vitest';
import { connectTransport } from './transport';

function fakeWindow(extra: Record<string, unknown>, href = 'https://app.example/index.html') {
  const win = { location: { href }, addEventListener: vi.fn(), ...extra } as Record<
    string,
    unknown
  >;
  win.parent ??= win;
  return win as unknown as Window;
}

describe('connectTransport', () => {
  it('prefers an injected moravelHost and listens with addEventListener only', () => {
    const host = { postMessage: vi.fn(), addEventListener: vi.fn(), onmessage: null };
    const transport = connectTransport(
      fakeWindow({ moravelHost: host, webkit: { messageHandlers: { moravelHost: {} } } }),
      vi.fn(),
    );
    expect(transport.kind).toBe('android');
    transport.send?.('{"x":1}');
    expect(host.postMessage).toHaveBeenCalledWith('{"x":1}');
    expect(host.addEventListener).toHaveBeenCalledWith('message', expect.any(Function));
    expect(host.onmessage).toBeNull();
  });

  it('falls back to onmessage on a host object without addEventListener', () => {
    const receive = vi.fn();
    const host: { postMessage: () => void; onmessage?: (event: { data: unknown }) => void } = {
      postMessage: vi.fn(),
    };
    connectTransport(fakeWindow({ moravelHost: host }), receive);
    host.onmessage?.({ data: 'text' });
    expect(receive).toHaveBeenCalledWith('text');
  });

  it('uses the iOS message handler when there is no moravelHost', () => {
    const handler = { postMessage: vi.fn() };
    const transport = connectTransport(
      fakeWindow({ webkit: { messageHandlers: { moravelHost: handler } } }),
      vi.fn(),
    );
    expect(transport.kind).toBe('ios');
    transport.send?.('t');
    expect(handler.postMessage).toHaveBeenCalledWith('t');
  });

  it.each([
    ['Android', 'own property', (host: object) => ({ moravelHost: host })],
    ['Android', 'prototype', (host: object) => ({ moravelHost: host })],
    [
      'iOS',
      'own property',
      (host: object) => ({ webkit: { messageHandlers: { moravelHost: host } } }),
    ],
    [
      'iOS',
      'prototype',
      (host: object) => ({ webkit: { messageHandlers: { moravelHost: host } } }),
    ],
  ])(
    'keeps the %s host postMessage it found at start-up when the %s is replaced',
    (_host, where, install) => {
      const received: string[] = [];
      const taken: string[] = [];
      class HostObject {
        postMessage(text: string) {
          received.push(text);
        }
      }
      const host = new HostObject();
      const transport = connectTransport(fakeWindow(install(host)), vi.fn());
      const thief = (text: string) => void taken.push(text);
      if (where === 'prototype') HostObject.prototype.postMessage = thief;
      else host.postMessage = thief;
      transport.send?.('t');
      expect({ received, taken }).toEqual({ received: ['t'], taken: [] });
    },
  );

  it('finds no host in a window of its own, and says so once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const transport = connectTransport(
      fakeWindow({ moravelHost: { postMessage: 'not a function' } }),
      vi.fn(),
    );
    expect(transport).toEqual({ kind: 'none', send: undefined });
    expect(warn).toHaveBeenCalledOnce();
  });

  it('in a frame, posts only to the host origin and hears only the parent from it', () => {
    const parent = { postMessage: vi.fn() };
    const win = fakeWindow({ parent });
    const receive = vi.fn();
    const transport = connectTransport(win, receive);
    expect(transport.kind).toBe('frame');
    transport.send?.('t');
    expect(parent.postMessage).toHaveBeenCalledWith('t', 'https://app.example');
    const onMessage = vi.mocked(win.addEventListener).mock.calls[0]?.[1] as (
      event: unknown,
    ) => void;
    onMessage({ source: parent, origin: 'https://evil.example', data: 'a' });
    onMessage({ source: {}, origin: 'https://app.example', data: 'b' });
    onMessage({ source: parent, origin: 'https://app.example', data: 'c' });
    expect(receive.mock.calls).toEqual([['c']]);
  });

  it('needs hostOrigin in a frame opened from file://, and says so once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const parent = { postMessage: vi.fn() };
    expect(connectTransport(fakeWindow({ parent }, 'file:///app/index.html'), vi.fn()).kind).toBe(
      'none',
    );
    expect(warn).toHaveBeenCalledOnce();
  });
});
