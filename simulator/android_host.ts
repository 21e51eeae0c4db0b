import { FakeHost, type FakeHostOptions } from './fake_host';

/**
 * Injects `window.moravelHost` into a page the way an Android host's
 * `WebViewCompat.addWebMessageListener` does: `postMessage` to reach the host, `message` events
 * to hear back. Must run before the module's scripts.
 */
export function installAndroidHost(
  win: Window,
  options: Omit<FakeHostOptions, 'send'> = {},
): FakeHost {
  const port = new EventTarget() as EventTarget & {
    postMessage(text: string): void;
    onmessage: unknown;
  };
  const host = new FakeHost({
    ...options,
    send: (text) =>
      setTimeout(() => port.dispatchEvent(new MessageEvent('message', { data: text }))),
  });
  port.postMessage = (text: string) => setTimeout(() => host.receive(text));
  port.onmessage = null;
  (win as unknown as { moravelHost: unknown }).moravelHost = port;
  return host;
}
