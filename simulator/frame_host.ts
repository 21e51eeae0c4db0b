import { FakeHost, type FakeHostOptions } from './fake_host';

/**
 * Carries texts to and from the module running in `frame` over window messages, as a framing
 * page does. Messages from any other window or origin are not the module's and are left alone.
 * Returns the function that sends one text to the module.
 */
export function connectFrame(
  frame: HTMLIFrameElement,
  moduleOrigin: string,
  receive: (data: unknown) => void,
): (text: string) => void {
  frame.ownerDocument.defaultView!.addEventListener('message', (event) => {
    if (event.source === frame.contentWindow && event.origin === moduleOrigin) receive(event.data);
  });
  return (text) => frame.contentWindow?.postMessage(text, moduleOrigin);
}

/** Serves the module running in `frame` over window messages with a fake host of its own. */
export function attachFrameHost(
  frame: HTMLIFrameElement,
  moduleOrigin: string,
  options: Omit<FakeHostOptions, 'send'> = {},
): FakeHost {
  let send: (text: string) => void = () => undefined;
  const host = new FakeHost({ ...options, send: (text) => send(text) });
  send = connectFrame(frame, moduleOrigin, (data) => host.receive(data));
  return host;
}
