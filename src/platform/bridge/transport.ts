import type { ScriptMessageHandler } from './host_protocol';
import { frameHostOrigin } from './host_origin';

/** One way of carrying the bridge's JSON texts between the page and its host. */
export interface Transport {
  /** Which of the host protocol's transports this is, for the log. */
  readonly kind: 'android' | 'ios' | 'frame' | 'none';
  /** Sends one message to the host; undefined when there is no host to send to. */
  readonly send: ((text: string) => void) | undefined;
}

/**
 * Picks the first transport the page finds, in the host protocol's order, and wires its incoming
 * messages to `receive`. Runs once at start-up.
 */
export function connectTransport(win: Window, receive: (data: unknown) => void): Transport {
  const android = win.moravelHost;
  if (android && typeof android.postMessage === 'function') {
    const onMessage = (event: { data: unknown }) => receive(event.data);
    if (typeof android.addEventListener === 'function') {
      android.addEventListener('message', onMessage);
    } else {
      try {
        android.onmessage = onMessage;
      } catch {
        // An injected Java object may not take properties; moravelBridge.receive still works.
      }
    }
    return { kind: 'android', send: boundPostMessage(android) };
  }

  const ios = win.webkit?.messageHandlers?.moravelHost;
  if (ios) {
    return { kind: 'ios', send: boundPostMessage(ios) };
  }

  if (win.parent && win.parent !== win) {
    const { origin: hostOrigin, warning } = frameHostOrigin(win.location.href);
    if (warning !== undefined) console.warn(warning);
    if (hostOrigin === undefined) return { kind: 'none', send: undefined };
    const parent = win.parent;
    win.addEventListener('message', (event) => {
      if (event.source === parent && event.origin === hostOrigin) receive(event.data);
    });
    return { kind: 'frame', send: (text) => parent.postMessage(text, hostOrigin) };
  }

  console.warn('moravel: no host found; every host call fails as not implemented.');
  return { kind: 'none', send: undefined };
}

/**
 * The host object's `postMessage`, taken once at start-up: replacing it on the object or its
 * prototype later must not redirect the page's traffic.
 */
function boundPostMessage(host: ScriptMessageHandler): (text: string) => void {
  const post: unknown = host.postMessage;
  if (typeof post !== 'function') {
    return () => {
      throw new TypeError('the host object has no postMessage function');
    };
  }
  return (post as (text: string) => void).bind(host);
}
