// What each row of the bench drives: a timed cold launch, the files a launch loads, taps on a
// language row and a queue of toasts.
import { startUp } from './drivers.mjs';
import { figuresInPage } from './probes.mjs';
import { launch, moduleUrl } from './routes.mjs';
import { MARK, RUNS, THROTTLE, TOASTS, WARM_UP } from './settings.mjs';

/** Loads `url` cold and gives its start-up figures. */
export async function launchOnce(drivers, url, { floor = false, debuggerAttached = false } = {}) {
  const tab = await drivers.bareColdPage(THROTTLE, { debuggerAttached });
  await startUp(tab, url, floor);
  const figures = await tab.evaluate(figuresInPage);
  await tab.send('HeapProfiler.collectGarbage');
  figures.heap = (await tab.send('Runtime.getHeapUsage')).usedSize;
  await tab.close();
  return figures;
}

/**
 * What one cold launch of `url` loaded, and when (the protocol's network events: file:// pages
 * have no resource timing), with its first paint and mark to tell what came before the paint.
 */
export async function loadedFiles(drivers, url) {
  const { context, tab, cdp } = await drivers.coldPage(THROTTLE);
  const requests = [];
  cdp.on('Network.requestWillBeSent', (event) =>
    requests.push({ name: event.request.url, wallTime: event.wallTime * 1000 }),
  );
  await cdp.send('Network.enable');
  await tab.goto(url);
  await tab.waitForTimeout(800);
  await tab.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, MARK);
  const { fcp, painted, timeOrigin } = await tab.evaluate(figuresInPage);
  await context.close();
  return {
    fcp,
    painted,
    resources: requests.map((r) => ({ name: r.name, start: r.wallTime - timeOrigin })),
  };
}

/** The times from a tap on a language row to its dialog, after the warm-up taps. */
export async function tapToDialog(drivers, rate) {
  const { context, tab, cdp } = await drivers.coldPage(rate);
  await tab.goto(moduleUrl(launch('change-language')));
  await tab.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, MARK);
  const row = tab.getByRole('button', { name: 'Deutsch' });
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    await row.click();
    await tab.waitForFunction((n) => window.__bench.taps.length > n, run);
    await tab.getByRole('dialog').getByRole('button').first().click();
    await tab.getByRole('dialog').waitFor({ state: 'detached' });
  }
  const taps = (await tab.evaluate(() => window.__bench.taps)).slice(WARM_UP);
  await cdp.detach();
  await context.close();
  return taps;
}

/** Each queued toast's time on screen. */
export async function toastQueue(drivers, rate) {
  const { context, tab } = await drivers.coldPage(rate);
  await tab.goto(moduleUrl(launch('change-currency'), '#refuse'));
  const refresh = tab.getByRole('button', { name: 'REFRESH' });
  // Each press is refused at once and queues one more toast behind the first refusal's.
  for (let i = 1; i < TOASTS; i++) await refresh.click();
  await tab.waitForFunction((n) => window.__bench.toasts.length >= n, TOASTS, {
    timeout: (TOASTS + 2) * 1800 * rate,
  });
  const shown = await tab.evaluate(() => window.__bench.toasts);
  await context.close();
  return shown;
}
