import { FakeHost, type FakeHostOptions } from './fake_host';

/**
 * Injects `window.moravelHost` into a page the way an Android host's
 * `WebViewCompat.addWebMessageListener` does: `postMessage` to reach the host, `message` events
 * to hear back, each delivered on a later turn as the WebView does. Must run before the module's
 * scripts. Returns the function that sends one text to the page. While `sameTurn` says so, the
 * page's messages are received in the turn they are posted.
 */
export function injectAndroidHost(
  win: Window,
  receive: (text: string) => void,
  sameTurn: () => boolean = () => false,
): (text: string) => void {
  // Made in the page's own realm, as the WebView's injected object is.
  const realm = win as unknown as typeof globalThis;
  const port = new realm.EventTarget() as EventTarget & {
    postMessage(text: string): void;
    onmessage: unknown;
  };
  port.postMessage = (text: string) =>
    sameTurn() ? receive(text) : void setTimeout(() => receive(text));
  port.onmessage = null;
  (win as unknown as { moravelHost: unknown }).moravelHost = port;
  return (text) =>
    void setTimeout(() => port.dispatchEvent(new realm.MessageEvent('message', { data: text })));
}

/** Injects an Android-style host with a fake host of its own into `win`. */
export function installAndroidHost(
  win: Window,
  options: Omit<FakeHostOptions, 'send'> = {},
): FakeHost {
  let send: (text: string) => void = () => undefined;
  const host = new FakeHost({ ...options, send: (text) => send(text) });
  send = injectAndroidHost(
    win,
    (text) => host.receive(text),
    () => host.lean,
  );
  return host;
}
