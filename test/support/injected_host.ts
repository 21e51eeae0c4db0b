import type { Browser, Page } from 'playwright-core';
import { FakeHost } from '../../simulator/fake_host';

/** Ways a host can get the protocol wrong, each one on its own. */
export type HostFault =
  | 'answersTwice'
  | 'wrongId'
  | 'envelopeAsObject'
  | 'manglesLineSeparator'
  | 'answersEarlierLoad'
  | 'ignoresListen'
  | 'stringIds';

export interface InjectedHost {
  readonly page: Page;
  /** The host, living outside the page as a native host does, across the page's loads. */
  readonly host: FakeHost;
}

/** How long the host that answers calls of an earlier load takes to answer, at most. */
const LATE_ANSWER_MS = 1000;

/**
 * Opens `url` with a host injected before the page's scripts as a native host does it, the
 * fake host itself running in the test process:
 * - "android": `window.moravelHost` with `postMessage`, answering by `message` events on it;
 * - "ios": `window.webkit.messageHandlers.moravelHost`, answering through
 *   `moravelBridge.receive`, as `evaluateJavaScript` would.
 * Each page load is announced to the host before the page's scripts run, as a WebView's page
 * start is, so that it forgets the earlier load and drops answers meant for it. `fault` makes it
 * misbehave in one way.
 */
export async function openWithInjectedHost(
  browser: Browser,
  url: string,
  options: {
    transport: 'android' | 'ios';
    route?: string;
    fault?: HostFault;
    /** Runs on the new page before it loads, e.g. to route its requests. */
    beforeLoad?: (page: Page) => Promise<unknown>;
  },
): Promise<InjectedHost> {
  const { transport, fault } = options;
  const page = await browser.newPage({ viewport: { width: 390, height: 760 } });
  let currentLoad = '';
  /** What each call of the current load asked for, by id. */
  const methodOf = new Map<number, string>();

  /** Hands one text to the page; with `load`, only if that load is still the page's. */
  const deliver = (text: string, load: string | undefined) =>
    page
      .evaluate(
        ([kind, forLoad, message]) => {
          const win = window as unknown as {
            hostLoad: string;
            moravelHost: EventTarget;
            moravelBridge: { receive(text: string): void };
          };
          if (forLoad !== null && win.hostLoad !== forLoad) return;
          if (kind === 'android')
            win.moravelHost.dispatchEvent(new MessageEvent('message', { data: message }));
          else win.moravelBridge.receive(message);
        },
        [transport, load ?? null, text] as const,
      )
      .catch(() => {
        // The page was going; a native host's late evaluateJavaScript is lost the same way.
      });

  let held: string[] = [];
  let heldTimer: ReturnType<typeof setTimeout> | undefined;
  /** Delivers the held answers to whichever page is loaded now, once its bridge is up. */
  const flushHeld = async () => {
    clearTimeout(heldTimer);
    const texts = held;
    held = [];
    for (let attempt = 0; attempt < 5; attempt++) {
      try {
        await page.waitForFunction(() => 'moravelBridge' in window);
        break;
      } catch {
        // The page navigated while we waited: wait on the new one.
      }
    }
    for (const text of texts) await deliver(text, undefined);
  };

  let batch: string[] = [];
  /** Swaps the ids among answers that went out together to calls of the same method. */
  const flushBatch = (load: string) => {
    const texts = batch;
    batch = [];
    const messages = texts.map((text) => JSON.parse(text) as Record<string, unknown>);
    const groups = new Map<string, Record<string, unknown>[]>();
    for (const message of messages) {
      const method = typeof message.id === 'number' ? methodOf.get(message.id) : undefined;
      if (method !== undefined) groups.set(method, [...(groups.get(method) ?? []), message]);
    }
    for (const group of groups.values()) {
      const ids = group.map((message) => message.id);
      group.forEach((message, i) => (message.id = ids[(i + 1) % ids.length]));
    }
    for (const message of messages) void deliver(JSON.stringify(message), load);
  };

  const send = (text: string) => {
    const load = currentLoad;
    switch (fault) {
      case 'answersTwice':
        void deliver(text, load);
        return void deliver(text, load);
      case 'manglesLineSeparator':
        return void deliver(text.replaceAll('\u2028', ' '), load);
      case 'envelopeAsObject': {
        const message = JSON.parse(text) as Record<string, unknown>;
        const isHttp = typeof message.id === 'number' && methodOf.get(message.id) === 'http';
        if (message.type === 'reply' && isHttp && typeof message.result === 'string')
          message.result = JSON.parse(message.result) as unknown;
        return void deliver(JSON.stringify(message), load);
      }
      case 'wrongId':
        if (batch.length === 0) setTimeout(() => flushBatch(load), 50);
        batch.push(text);
        return;
      case 'stringIds':
        // A JSON library that writes every value it was handed as a text.
        return void deliver(text.replace(/"id":(\d+)/, '"id":"$1"'), load);
      case 'answersEarlierLoad':
        // Slow answers, sent to whatever page is loaded when they are ready.
        held.push(text);
        if (held.length === 1) heldTimer = setTimeout(() => void flushHeld(), LATE_ANSWER_MS);
        return;
      default:
        return void deliver(text, load);
    }
  };

  const host = new FakeHost({ send, answerClearCache: true });
  await page.exposeBinding('hostPageStarted', (_source, load: string) => {
    currentLoad = load;
    methodOf.clear();
    if (fault === 'answersEarlierLoad') void flushHeld();
    else host.reset();
  });
  await page.exposeBinding('hostPost', (_source, load: string, text: string) => {
    // A message of a page that has gone is not answered, unless the host is the careless one.
    if (load !== currentLoad && fault !== 'answersEarlierLoad') return;
    const message = JSON.parse(text) as { type?: unknown; id?: unknown; method?: unknown };
    if (fault === 'ignoresListen' && message.type === 'listen') return;
    if (typeof message.id === 'number')
      methodOf.set(message.id, String(message.method ?? message.type));
    host.receive(text);
  });
  await page.addInitScript(
    ([kind, route]) => {
      const win = window as unknown as Record<string, unknown> & {
        hostPageStarted(load: string): Promise<void>;
        hostPost(load: string, text: string): Promise<void>;
      };
      const load = `${performance.timeOrigin}:${Math.random()}`;
      win.hostLoad = load;
      void win.hostPageStarted(load);
      if (route !== null) win.moravelInitialRoute = route;
      const postMessage = (text: string) => void win.hostPost(load, text);
      if (kind === 'android') win.moravelHost = Object.assign(new EventTarget(), { postMessage });
      else win.webkit = { messageHandlers: { moravelHost: { postMessage } } };
    },
    [transport, options.route ?? null] as const,
  );
  await options.beforeLoad?.(page);
  // The page reloads itself at once: what follows waits for what it shows, not for a load.
  await page.goto(url, { waitUntil: 'commit' });
  return { page, host };
}
