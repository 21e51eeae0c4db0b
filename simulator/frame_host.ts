import { FakeHost, type FakeHostOptions } from './fake_host';

/**
 * Serves the module running in `frame` over window messages, as a framing page does. Messages
 * from any other window are not the module's and are left alone.
 */
export function attachFrameHost(
  frame: HTMLIFrameElement,
  moduleOrigin: string,
  options: Omit<FakeHostOptions, 'send'> = {},
): FakeHost {
  const host = new FakeHost({
    ...options,
    send: (text) => frame.contentWindow?.postMessage(text, moduleOrigin),
  });
  window.addEventListener('message', (event) => {
    if (event.source === frame.contentWindow && event.origin === moduleOrigin)
      host.receive(event.data);
  });
  return host;
}
