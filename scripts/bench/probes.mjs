// What runs inside the page: the fake host's server settings and the probes that take figures.
import { MARK } from './settings.mjs';
import serverPaths from '../../src/platform/bridge/server_paths.json' with { type: 'json' };

// The fake host, lean so that it costs the start-up no more than a native host's few lines,
// answers every request at once; the currency list comes with ten entries, or is refused with
// "busy" (one toast per refusal) when the page's hash is #refuse. With #hold, server requests
// go unanswered, which keeps a screen on its loading face.
export const serverScript = `(() => {
  window.fakeHost.lean = true;
  const server = window.fakeHost.server;
  const list = ['USD','EUR','GBP','JPY','INR','SAR','AED','RUB','BRL','SGD'].map((name) => ({ name, tag: name }));
  server[${JSON.stringify(serverPaths.currencyList)}].answer = { kind: 'success', result: { list } };
  for (const route of Object.values(server)) {
    route.delay = 0;
    if (location.hash === '#refuse') route.answer = { kind: 'failure', code: 500, message: 'busy' };
    if (location.hash === '#hold') route.answer = { kind: 'noAnswer' };
  }
})();`;

/** An expression that resolves once `condition` holds in the page. */
export const until = (condition) => `new Promise((done) => {
  const poll = () => (${condition} ? done(true) : setTimeout(poll, 10));
  poll();
})`;

// Long tasks from the first moment.
export const longTaskProbe = `(() => {
  window.__bench = { longTasks: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

// Toasts as they come and go; the open dialog after a click. It watches every change to the
// page, which would slow a start-up: the timed launches go without it.
export const interactionProbe = `(() => {
  Object.assign(window.__bench, { toasts: [], taps: [] });
  const seen = new Map();
  new MutationObserver(() => {
    const now = performance.now();
    const toasts = new Set(document.querySelectorAll('.common-toast'));
    for (const t of toasts) if (!seen.has(t)) seen.set(t, now);
    for (const [t, shown] of seen) if (!toasts.has(t)) {
      window.__bench.toasts.push(now - shown);
      seen.delete(t);
    }
    const tap = window.__bench.pendingTap;
    if (tap !== undefined && document.querySelector('dialog[open]')) {
      window.__bench.pendingTap = undefined;
      const inPage = now - tap;
      requestAnimationFrame(() => {
        const frame = performance.now() - tap;
        setTimeout(() => window.__bench.taps.push({ inPage, frame, painted: performance.now() - tap }));
      });
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['open'] });
  addEventListener('click', (event) => { window.__bench.pendingTap = event.timeStamp; }, true);
})();`;

// With the protocol's Runtime domain on, each console call is serialised for the client:
// Playwright's pages drop the module's console output.
export const quietConsole = 'console.log = () => {};';

/**
 * A launch's figures as the page has them, for either driver: first contentful paint, the mark
 * (the paint where it has none), the long tasks until 300 ms after it, and the page's time origin.
 */
export const figuresInPage = `(() => {
  const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
  const painted = performance.getEntriesByName(${JSON.stringify(MARK)})[0]?.startTime ?? fcp;
  const longTasks = window.__bench.longTasks.filter((t) => t.start < painted + 300);
  return { fcp, painted, longTasks, timeOrigin: performance.timeOrigin };
})()`;
