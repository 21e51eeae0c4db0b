// Start-up, size and responsiveness of the built module, written to docs/benchmarks.md.
//
// Builds dist/ first, then opens dist/index.html from file:// in headless Chromium, cold (a new
// browser context per launch), with the CPU slowed fourfold through the DevTools protocol as a
// mid-range phone, and the fake host injected as an Android host does it, its server answering at
// once. The timed launches run as in a WebView with no debugger attached (cdp_pipe.mjs). Beside
// each route it loads that route's floor: its own static copy, the screen as the module rendered
// it, saved as a page with no script.
//
//   npm run bench                      15 launches per row after 2 warm-ups
//   BENCH_RUNS=30 npm run bench        more launches
//   BENCH_OUT=- npm run bench          print the table only, write nothing
//   BENCH_ONLY='setting \(ar' npm run bench   only the routes whose names match (prints only)
import { execFileSync } from 'node:child_process';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { cpus, totalmem, type as osType, release as osRelease } from 'node:os';
import { basename, extname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { launchPipeBrowser } from './cdp_pipe.mjs';
import languages from '../../src/generated/intl/languages.json' with { type: 'json' };
import { findChromium } from '../shared/chromium_path.mjs';
import { ANDROID_HOST_SCRIPT, buildHostScripts } from '../shared/host_scripts.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const WARM_UP = 2;
const THROTTLE = 4;
const TOASTS = 5;
const ONLY = process.env.BENCH_ONLY === undefined ? undefined : new RegExp(process.env.BENCH_ONLY);
// A partial run is for trying things: it never overwrites the recorded figures.
const OUT = ONLY ? '-' : (process.env.BENCH_OUT ?? 'docs/benchmarks.md');
const MARK = 'moravel:home-painted';
// The build's folder, as the build itself reads it: two builds can be measured side by side.
const dist = resolve(process.env.MORAVEL_OUT_DIR ?? 'dist');
const page = (name) => pathToFileURL(join(dist, name)).href;

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
await buildHostScripts(['android-host']);

// ---- the injected host and the in-page probes --------------------------------------------------

// The fake host, lean so that it costs the start-up no more than a native host's few lines,
// answers every request at once; the currency list comes with ten entries, or is refused with
// "busy" (one toast per refusal) when the page's hash is #refuse. With #hold, server requests
// go unanswered, which keeps a screen on its loading face.
const serverScript = `(() => {
  window.fakeHost.lean = true;
  const server = window.fakeHost.server;
  const list = ['USD','EUR','GBP','JPY','INR','SAR','AED','RUB','BRL','SGD'].map((name) => ({ name, tag: name }));
  server['/api/ajax/getCurrencyList/'].answer = { kind: 'success', result: { list } };
  for (const route of Object.values(server)) {
    route.delay = 0;
    if (location.hash === '#refuse') route.answer = { kind: 'failure', code: 500, message: 'busy' };
    if (location.hash === '#hold') route.answer = { kind: 'noAnswer' };
  }
})();`;

// Long tasks from the first moment.
const longTaskProbe = `(() => {
  window.__bench = { longTasks: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

// Toasts as they come and go; the open dialog after a click. It watches every change to the
// page, which would slow a start-up: the timed launches go without it.
const interactionProbe = `(() => {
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

const params = { lang: 'en-GB', cn: 'USD', dvt: '2', ver: '6.1.0' };
const launch = (screen, lang = 'en-GB') =>
  `https://m.example.com/${screen}?common_params=${encodeURIComponent(JSON.stringify({ ...params, lang }))}`;
const moduleUrl = (route, hash = '') =>
  `${page('index.html')}?route=${encodeURIComponent(route)}${hash}`;

/**
 * Every route the bench launches. Each has its own static copy (`staticCopy`), written from
 * `copyFrom` (the route itself unless told), or shares another route's (`sameStaticAs`).
 */
const allRoutes = [
  ...languages.map(({ code, tag }) => ({
    name: `setting (${code})`,
    url: moduleUrl(launch('setting', tag)),
    staticCopy: `bench-static-setting-${code}.html`,
  })),
  {
    name: 'change-language',
    url: moduleUrl(launch('change-language')),
    staticCopy: 'bench-static-language.html',
  },
  {
    // Its home screen is the loading face; the copy is taken while the list is held back.
    name: 'change-currency',
    url: moduleUrl(launch('change-currency')),
    staticCopy: 'bench-static-currency-loading.html',
    copyFrom: moduleUrl(launch('change-currency'), '#hold'),
  },
  {
    name: 'change-password',
    url: moduleUrl(launch('change-password')),
    staticCopy: 'bench-static-password.html',
  },
  {
    name: 'setting, debugger attached',
    url: moduleUrl(launch('setting')),
    debuggerAttached: true,
    sameStaticAs: 'setting (en)',
    yardstick: true,
  },
];
const FLOOR_ROUTE = 'setting (en)';
const routes = ONLY
  ? allRoutes.filter((r) => ONLY.test(r.name) || r.name === FLOOR_ROUTE)
  : allRoutes;
/** The route whose static copy stands for `route`. */
const staticRouteOf = (route) => routes.find((r) => r.name === (route.sameStaticAs ?? route.name));

// ---- browser ----------------------------------------------------------------------------------

const browserArgs = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--enable-precise-memory-info',
];
// Playwright drives what needs clicks and queries: the static copies' making, the bytes, the taps
// and toasts. The timed launches go through the bare protocol (see cdp_pipe.mjs).
const browser = await chromium.launch({ executablePath: findChromium(), args: browserArgs });
const bareBrowser = await launchPipeBrowser({ executablePath: findChromium(), args: browserArgs });

// With the protocol's Runtime domain on, each console call is serialised for the client:
// Playwright's pages drop the module's console output.
const quietConsole = 'console.log = () => {};';
const hostScript = await readFile(ANDROID_HOST_SCRIPT, 'utf8');

/** A cold Playwright page: new context, host and every probe installed, CPU slowed by `rate`. */
async function coldPage(rate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const tab = await context.newPage();
  await tab.addInitScript(quietConsole);
  await tab.addInitScript({ path: ANDROID_HOST_SCRIPT });
  await tab.addInitScript(serverScript);
  await tab.addInitScript(longTaskProbe);
  await tab.addInitScript(interactionProbe);
  const cdp = await context.newCDPSession(tab);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, tab, cdp };
}

/**
 * A cold page on the bare protocol, as a WebView with no debugger runs it: host and long-task
 * probe installed, CPU slowed by `rate`. `debuggerAttached` turns on the Network and Runtime domains,
 * as a driver such as Playwright does on every page.
 */
async function bareColdPage(rate, { debuggerAttached = false } = {}) {
  const tab = await bareBrowser.newPage({
    initScripts: [hostScript, serverScript, longTaskProbe],
    cpuRate: rate,
  });
  if (debuggerAttached) {
    await tab.send('Network.enable');
    await tab.send('Runtime.enable');
  }
  return tab;
}

const pause = (ms) => new Promise((done) => setTimeout(done, ms));

/**
 * Opens `url` in the bare page `tab` and waits until it has started: its mark, or its first
 * paint for a static page (`floor`).
 */
async function startUp(tab, url, floor) {
  await tab.goto(url);
  // Nothing runs in the page while it starts: the driver's own script would take the main thread
  // from the start-up it measures. By the end of the pause, whatever the screen loads on its own
  // (the player, images) has arrived too.
  await pause(800);
  const ready = floor
    ? `performance.getEntriesByType('paint').length > 0`
    : `performance.getEntriesByName(${JSON.stringify(MARK)}).length > 0`;
  await tab.evaluate(`new Promise((done) => {
    const poll = () => (${ready} ? done() : setTimeout(poll, 20));
    poll();
  })`);
}

/**
 * A launch's figures as the page has them, for either driver: first contentful paint, the mark
 * (the paint where it has none), the long tasks until 300 ms after it, and the page's time origin.
 */
const figuresInPage = `(() => {
  const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
  const painted = performance.getEntriesByName(${JSON.stringify(MARK)})[0]?.startTime ?? fcp;
  const longTasks = window.__bench.longTasks.filter((t) => t.start < painted + 300);
  return { fcp, painted, longTasks, timeOrigin: performance.timeOrigin };
})()`;

/** Loads `url` cold and gives its start-up figures. */
async function launchOnce(url, { floor = false, debuggerAttached = false } = {}) {
  const tab = await bareColdPage(THROTTLE, { debuggerAttached });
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
async function loadedFiles(url) {
  const { context, tab, cdp } = await coldPage(THROTTLE);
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

// ---- the static floor ---------------------------------------------------------------------------

/** A screen as the module rendered it from `url`, as `file` with no script (and, if told, no web font). */
async function writeStaticCopy(url, file, { withoutFont = false } = {}) {
  const { context, tab } = await coldPage(1);
  await tab.goto(url);
  await tab.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, MARK);
  const html = await tab.evaluate(() => '<!doctype html>\n' + document.documentElement.outerHTML);
  await context.close();
  let stripped = html
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    // The module sets its styles through the CSSOM; as markup they need a looser policy.
    .replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
  if (withoutFont) {
    const cssHref = /<link rel="stylesheet" href="\.\/(assets\/[^"]+\.css)">/.exec(stripped)[1];
    const css = await readFile(join(dist, cssHref), 'utf8');
    await writeFile(
      join(dist, 'assets/bench-no-font.css'),
      css.replace(/@font-face\s*{[^}]*}/g, ''),
    );
    stripped = stripped.replace(`./${cssHref}`, './assets/bench-no-font.css');
  }
  await writeFile(join(dist, file), stripped);
  temporaryFiles.push(file, ...(withoutFont ? ['assets/bench-no-font.css'] : []));
}

const temporaryFiles = [];

// ---- tap to dialog, toast queue -----------------------------------------------------------------

async function tapToDialog(rate) {
  const { context, tab, cdp } = await coldPage(rate);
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

async function toastQueue(rate) {
  const { context, tab } = await coldPage(rate);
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

// ---- sizes ------------------------------------------------------------------------------------

const sizeCache = new Map();
async function sizeOf(url) {
  if (!sizeCache.has(url)) {
    const path = fileURLToPath(url.split(/[?#]/)[0]);
    const body = await readFile(path).catch(() => undefined);
    sizeCache.set(
      url,
      body ? { raw: body.length, gzip: gzipSync(body, { level: 9 }).length } : undefined,
    );
  }
  return sizeCache.get(url);
}

const kindOf = (name) => {
  const ext = extname(name.split(/[?#]/)[0]);
  if (ext === '.js') return 'js';
  if (ext === '.css') return 'css';
  if (ext === '.woff2' || ext === '.woff') return 'fonts';
  if (ext === '.png') return 'images';
  return 'other';
};

/** Bytes by kind of what one launch loaded, and the script loaded before the mark. */
async function bytesOf(run) {
  const total = { js: [0, 0], css: [0, 0], fonts: [0, 0], images: [0, 0], other: [0, 0] };
  const jsBeforePaint = [0, 0];
  const names = new Set();
  for (const resource of run.resources) {
    if (names.has(resource.name)) continue;
    names.add(resource.name);
    const size = await sizeOf(resource.name);
    if (!size) continue;
    const kind = kindOf(resource.name);
    total[kind][0] += size.raw;
    total[kind][1] += size.gzip;
    if (kind === 'js' && resource.start < Math.min(run.fcp, run.painted)) {
      jsBeforePaint[0] += size.raw;
      jsBeforePaint[1] += size.gzip;
    }
  }
  const files = [...names].map((n) => basename(n.split(/[?#]/)[0]));
  // The faces by subset and weight, without the build's hash.
  const fonts = files
    .filter((f) => kindOf(f) === 'fonts')
    .map((f) => f.replace(/^hind-siliguri-(.*)-normal-.*$/, '$1'));
  return { total, jsBeforePaint, files, fonts };
}

// ---- where a launch spends its time -------------------------------------------------------------

const TRACE_RUNS = 5;
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
].join(',');

/** The trace of one cold launch of `url`, until its mark (or first paint) and the pause after. */
async function traceOnce(url, { floor = false } = {}) {
  const tab = await bareColdPage(THROTTLE);
  const events = [];
  tab.on('Tracing.dataCollected', (event) => events.push(...event.value));
  const complete = new Promise((done) => tab.on('Tracing.tracingComplete', done));
  await tab.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReportEvents' });
  await startUp(tab, url, floor);
  await tab.send('Tracing.end');
  await complete;
  await tab.close();
  return events;
}

/** What an event is called in the summary: its name, and the script it ran where it has one. */
const traceLabel = (event) => {
  const url = event.args?.data?.url ?? event.args?.data?.stackTrace?.[0]?.url;
  const script = url ? basename(url.split(/[?#]/)[0]).replace(/-[\w-]{8,}\.js$/, '.js') : '';
  return script && !/\.(html|css|woff2?|png)$/.test(script)
    ? `${event.name} (${script})`
    : event.name;
};

/**
 * The self time of each kind of event on the page's main thread, from the navigation to the
 * first paint that counts (the mark, or a static page's first contentful paint), averaged over
 * `TRACE_RUNS` cold launches: the five largest, and the main thread's busy time in all.
 */
async function traceSummary(url, options = {}) {
  const totals = new Map();
  let busy = 0;
  for (let run = 0; run < TRACE_RUNS; run++) {
    const events = await traceOnce(url, options);
    const mains = events.filter(
      (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
    );
    const onThread = (e, m) => e.pid === m.pid && e.tid === m.tid;
    // The renderer that loaded the page is the one that painted.
    const main = mains.find((m) =>
      events.some((e) => onThread(e, m) && e.name === 'firstContentfulPaint'),
    );
    if (!main) continue;
    const thread = events.filter((e) => onThread(e, main));
    const start = Math.min(
      ...thread
        .filter((e) => e.name === 'navigationStart' || e.name === 'ParseHTML')
        .map((e) => e.ts),
    );
    const endEvent = options.floor
      ? thread.find((e) => e.name === 'firstContentfulPaint')
      : events.find((e) => e.name === MARK);
    const end = endEvent?.ts ?? Infinity;
    const slices = thread
      .filter((e) => e.ph === 'X' && e.ts >= start && e.ts < end && e.dur > 0)
      .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
    const stack = [];
    for (const slice of slices) {
      while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= slice.ts) stack.pop();
      const parent = stack.at(-1);
      if (parent) parent.self -= slice.dur;
      else busy += slice.dur;
      const entry = { ts: slice.ts, dur: slice.dur, self: slice.dur, label: traceLabel(slice) };
      stack.push(entry);
      // Counted once its children have been taken off, when the next sibling or parent ends.
      slice.entry = entry;
    }
    for (const slice of slices) {
      const { label, self } = slice.entry;
      totals.set(label, (totals.get(label) ?? 0) + Math.max(0, self));
    }
  }
  const top = [...totals]
    .filter(([label]) => label !== 'RunTask' && label !== 'ThreadControllerImpl::RunTask')
    .sort((a, b) => b[1] - a[1])
    .slice(0, 5)
    .map(([label, total]) => ({ label, ms: total / TRACE_RUNS / 1000 }));
  return { top, busy: busy / TRACE_RUNS / 1000 };
}

// ---- statistics and the report ------------------------------------------------------------------

/** The longest long task of any of `runs`, 0 where there was none. */
const longestTask = (runs) =>
  Math.max(0, ...runs.flatMap((r) => r.longTasks.map((t) => t.duration)));

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.round(q * (sorted.length - 1))))];
};
const median = (values) => quantile(values, 0.5);
const ms = (n) => (Number.isFinite(n) ? `${n.toFixed(1)} ms` : 'n/a');
const spread = (values) => `${ms(quantile(values, 0.1))} – ${ms(quantile(values, 0.9))}`;
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
const pair = ([raw, gzip]) => (raw ? `${kb(raw)} / ${kb(gzip)}` : '–');

console.log(`bench: ${RUNS} launches per row after ${WARM_UP} warm-ups, CPU ×${THROTTLE}`);
const floorRoute = routes.find((r) => r.name === FLOOR_ROUTE);
await writeStaticCopy(floorRoute.url, 'bench-floor-no-font.html', { withoutFont: true });
// Each screen's own texts, images and layout cost the browser what they cost: the same screen as
// a static page shows how much of a route's time is the screen, not the module.
for (const route of routes.filter((r) => r.staticCopy))
  await writeStaticCopy(route.copyFrom ?? route.url, route.staticCopy);

// Every row is launched once per round, in turn, so that a machine that slows down or speeds up
// during the run moves the static copies and the routes alike, and their ratios stay fair.
const rowsToMeasure = [
  { key: 'floorNoFont', url: page('bench-floor-no-font.html'), options: { floor: true } },
  ...routes
    .filter((r) => r.staticCopy)
    .map((r) => ({ key: `static:${r.name}`, url: page(r.staticCopy), options: { floor: true } })),
  ...routes.map((r) => ({
    key: r.name,
    url: r.url,
    options: { debuggerAttached: r.debuggerAttached },
  })),
];
const measured = new Map(rowsToMeasure.map((row) => [row.key, []]));
for (let round = 0; round < WARM_UP + RUNS; round++) {
  console.log(`bench: round ${round + 1} of ${WARM_UP + RUNS}`);
  for (const row of rowsToMeasure) {
    const figures = await launchOnce(row.url, row.options);
    if (round >= WARM_UP) measured.get(row.key).push(figures);
  }
}

const floor = measured.get(`static:${FLOOR_ROUTE}`);
const floorNoFont = measured.get('floorNoFont');
const floorFcp = median(floor.map((r) => r.fcp));
const staticCopies = await Promise.all(
  routes
    .filter((r) => r.staticCopy)
    .map(async (r) => {
      const runs = measured.get(`static:${r.name}`);
      return {
        route: r.name,
        runs,
        fcp: median(runs.map((f) => f.fcp)),
        longest: longestTask(runs),
      };
    }),
);

const rows = [];
for (const route of routes) {
  const runs = measured.get(route.name);
  rows.push({
    name: route.name,
    runs,
    painted: runs.map((r) => r.painted),
    fcp: runs.map((r) => r.fcp),
    heap: median(runs.map((r) => r.heap)),
    bytes: await bytesOf(await loadedFiles(route.url)),
    yardstick: route.yardstick,
    own: staticCopies.find((c) => c.route === staticRouteOf(route).name),
  });
}

// The route furthest over its own static copy, traced beside that copy.
const slowest = rows
  .filter((r) => !r.yardstick)
  .reduce((a, b) => (median(a.painted) / a.own.fcp >= median(b.painted) / b.own.fcp ? a : b));
console.log(`bench: tracing ${slowest.name}`);
const slowestRoute = routes.find((r) => r.name === slowest.name);
const traceOfSlowest = await traceSummary(slowestRoute.url);
const traceOfItsCopy = await traceSummary(page(staticRouteOf(slowestRoute).staticCopy), {
  floor: true,
});

console.log('bench: tap to dialog');
const tapsFast = await tapToDialog(1);
const tapsSlow = await tapToDialog(THROTTLE);
console.log('bench: toast queue');
const toastsFast = await toastQueue(1);
const toastsSlow = await toastQueue(THROTTLE);

await browser.close();
await bareBrowser.close();
await Promise.all(temporaryFiles.map((f) => rm(join(dist, f), { force: true })));

/** How many long tasks the launches had in all, and the longest. */
function longTasks(runs) {
  const tasks = runs.flatMap((r) => r.longTasks.map((t) => t.duration));
  return tasks.length === 0
    ? `none in ${runs.length}`
    : `${tasks.length} in ${runs.length}, ${ms(Math.max(...tasks))}`;
}
const cpu = cpus()[0]?.model?.trim() ?? 'unknown CPU';
const ratio = (n) => (n / floorFcp).toFixed(2);
const GOAL_RATIO = 1.2;
const JS_BEFORE_PAINT_GZIP = 20 * 1024;
const ownRatio = (n, row) => (n / row.own.fcp).toFixed(2);
const measuredRoutes = rows.filter((r) => !r.yardstick);
const withinGoal = measuredRoutes.filter(
  (r) => Math.max(median(r.painted), median(r.fcp)) <= GOAL_RATIO * r.own.fcp,
);
const noLongerTasks = measuredRoutes.filter((r) => longestTask(r.runs) <= r.own.longest);
const traceCell = (entry) => (entry ? `${entry.label}: ${ms(entry.ms)}` : '');
const drift = (values) => values.map((v) => v - 1800);
const worstDrift = (values) => Math.max(...drift(values).map(Math.abs));
const mainScript = rows[0].bytes.files.find((f) => /^index-.*\.js$/.test(f));
// The scripts run on demand, as the build's manifest names them.
const lazyFiles = await Promise.all(
  JSON.parse(await readFile(join(dist, 'manifest.json'), 'utf8'))
    .files.map((f) => f.path.replace(/^assets\//, ''))
    .filter((f) => /^(lottie|messages_\w\w)-\w+\.js$/.test(f))
    .map(async (f) => [f, await sizeOf(page(`assets/${f}`))]),
);
const mainSize = await sizeOf(page(`assets/${mainScript}`));
const catalogueGzip = lazyFiles.filter(([f]) => f.startsWith('messages_')).map(([, s]) => s.gzip);

const report = `# Benchmarks

Figures of the latest \`npm run bench\`, recorded ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC.

Machine: ${cpu}, ${cpus().length} cores, ${Math.round(totalmem() / 2 ** 30)} GB, ${osType()} ${osRelease()};
headless Chromium ${browser.version()}, Node ${process.version}. A virtual machine whose
neighbours' load is unknown: figures move between runs, so compare rows of the same run, not runs.

## How it is measured

- \`npm run bench\` builds dist/ afresh (\`vite build\`) and then opens \`dist/index.html\` from file://, as a
  WebView opens it from the app's assets, with the fake host injected as an Android host does it, its server
  answering every call at once. Each launch is cold: a new browser context. ${WARM_UP} warm-up launches, then ${RUNS} measured ones
  per row (\`BENCH_RUNS=30 npm run bench\` for more); median, and the 10th–90th percentile as spread. The
  rows take turns, one launch each per round, so a machine that slows down during the run slows all rows alike.
- **Static copies**: every route has its own, the module's rendering of its home screen saved as a page
  with no script (same stylesheet, fonts and images), so it draws exactly what the module draws; the
  currency screen's is its loading face, taken while the host holds the list back. They are written next
  to dist/index.html for the run and removed after. Each route's ratio is its median home-painted time,
  and beside it its median first contentful paint (for the module that is the home screen: the shell
  draws nothing before its texts are there), over its static copy's median first contentful paint.
- The CPU is slowed ${THROTTLE} times (DevTools protocol \`Emulation.setCPUThrottlingRate\`), as a mid-range
  phone, unless a row says otherwise.
- **No debugger attached.** The timed launches and the traces drive Chromium over the bare DevTools protocol
  (a pipe, no Playwright), with none of the domains on that a debugger turns on. A driver such as
  Playwright turns on the Network and Runtime domains of every page: Chromium then records a script stack
  for every request a script starts (for this module: the screen's script, the catalogue, the font faces,
  the images) and serialises every console call. A static page's requests come from the parser and pay
  next to nothing. The row "setting, debugger attached" is the English settings launch with both domains
  on, the way the bench took its figures before it had a driver of its own (it then also dropped the
  module's console output, a few lines per launch); no goal counts it.
- **Home painted** is the User Timing mark \`${MARK}\`: the shell sets it once the first screen, with the
  texts of the session's language, is in the page and a frame has been drawn (a frame callback, then a
  task). Hosts may read it too: \`performance.getEntriesByName('${MARK}')\`.
- **Floor**: the static copy of the English settings screen, a yardstick common to all routes. The mark
  comes a little after the paint it follows: its task waits for whatever the page does after the frame,
  such as laying the text out again when the web font arrives.
- Long tasks: a \`longtask\` PerformanceObserver from the first moment of the page, until 300 ms after the mark.
  It is the only probe in a timed launch; the probe that watches the page for toasts and dialogs runs only
  in those rows.
  Heap: \`Runtime.getHeapUsage\` after a forced garbage collection, 800 ms after navigation. The bench runs
  nothing in the page during those 800 ms, so the driver's own scripts do not compete with the start-up.
- Bytes: every file one more launch of each route loaded (Playwright, the protocol's network events; file://
  pages have no resource timing),
  raw and gzip (level 9) from dist/. "JS before paint" counts the scripts requested before the first paint;
  "fonts used" names the web-font faces (subset and weight) the launch fetched.

## Static copies, CPU ×${THROTTLE}

Each route's floor: the screen as the module rendered it, as a page with no script.

| static copy of | first contentful paint (median) | spread | ratio to floor | long tasks: count, longest | JS heap |
| --- | --- | --- | --- | --- | --- |
${staticCopies
  .map(
    (c) =>
      `| ${c.route}${c.route === FLOOR_ROUTE ? ' (the floor)' : ''} | ${ms(c.fcp)} | ${spread(c.runs.map((r) => r.fcp))} | ${ratio(c.fcp)} | ${longTasks(c.runs)} | ${kb(median(c.runs.map((r) => r.heap)))} |`,
  )
  .join('\n')}
| ${FLOOR_ROUTE}, without the web font | ${ms(median(floorNoFont.map((r) => r.fcp)))} | ${spread(floorNoFont.map((r) => r.fcp))} | ${ratio(median(floorNoFont.map((r) => r.fcp)))} | ${longTasks(floorNoFont)} | ${kb(median(floorNoFont.map((r) => r.heap)))} |

## Start-up, CPU ×${THROTTLE}

Ratios are over the route's own static copy's median first contentful paint; "ratio to floor" is over the
English settings screen's.

| route | home painted (median) | spread | ratio | first contentful paint (median) | ratio | home painted: ratio to floor | long tasks: count, longest | its static copy's longest | JS heap |
| --- | --- | --- | --- | --- | --- | --- | --- | --- | --- |
${rows
  .map(
    (r) =>
      `| ${r.name} | ${ms(median(r.painted))} | ${spread(r.painted)} | ${ownRatio(median(r.painted), r)} | ${ms(median(r.fcp))} | ${ownRatio(median(r.fcp), r)} | ${ratio(median(r.painted))} | ${longTasks(r.runs)} | ${ms(r.own.longest)} | ${kb(r.heap)} |`,
  )
  .join('\n')}

Within ${GOAL_RATIO}× of its own static copy by both marks: ${withinGoal.length} of ${measuredRoutes.length} routes${
  withinGoal.length < measuredRoutes.length
    ? ` (not: ${measuredRoutes
        .filter((r) => !withinGoal.includes(r))
        .map((r) => r.name)
        .join(', ')})`
    : ''
}. No long task longer than its static copy's longest: ${noLongerTasks.length} of ${measuredRoutes.length} routes${
  noLongerTasks.length < measuredRoutes.length
    ? ` (not: ${measuredRoutes
        .filter((r) => !noLongerTasks.includes(r))
        .map((r) => r.name)
        .join(', ')})`
    : ''
}.

## Where the slowest launch spends its time

${slowest.name}, the route furthest over its static copy in this run, traced (DevTools protocol
\`Tracing\`) over ${TRACE_RUNS} cold launches at CPU ×${THROTTLE}, beside its static copy: the self time of each kind of
event on the page's main thread from navigation to the home-painted mark (the static copy: to its first
contentful paint), averaged per launch.

| | ${slowest.name} | its static copy |
| --- | --- | --- |
${[0, 1, 2, 3, 4]
  .map(
    (i) =>
      `| ${i + 1} | ${traceCell(traceOfSlowest.top[i])} | ${traceCell(traceOfItsCopy.top[i])} |`,
  )
  .join('\n')}
| main thread busy in all | ${ms(traceOfSlowest.busy)} | ${ms(traceOfItsCopy.busy)} |

## Bytes loaded per route (raw / gzip)

| route | JS before paint | JS | CSS | fonts | fonts used | images | files |
| --- | --- | --- | --- | --- | --- | --- | --- |
${rows
  .map(
    (r) =>
      `| ${r.name} | ${pair(r.bytes.jsBeforePaint)}${r.bytes.jsBeforePaint[1] > JS_BEFORE_PAINT_GZIP ? ' (over 20 KB)' : ''} | ${pair(r.bytes.total.js)} | ${pair(r.bytes.total.css)} | ${pair(r.bytes.total.fonts)} | ${r.bytes.fonts.join(', ') || 'none'} | ${pair(r.bytes.total.images)} | ${r.bytes.files.filter((f) => kindOf(f) === 'js').join(', ')} |`,
  )
  .join('\n')}

Scripts in dist/: the main script ${mainScript} ${kb(mainSize.raw)} / ${kb(mainSize.gzip)}; ${lazyFiles
  .map(([f, s]) => `${f} ${kb(s.raw)} / ${kb(s.gzip)}`)
  .join(
    '; ',
  )}. The nine catalogues other than English: ${kb(Math.min(...catalogueGzip))}–${kb(Math.max(...catalogueGzip))} gzip each.

## Tap on a language row to the dialog painted

From the click's event time to the frame that draws the dialog (the frame callback after the dialog is in the
page), and to the task after that frame; ${RUNS} taps after ${WARM_UP} warm-ups, on one page.

| CPU | in the page (median) | frame drawn (median) | spread | after the frame (median) |
| --- | --- | --- | --- | --- |
${[
  ['unthrottled', tapsFast],
  [`×${THROTTLE}`, tapsSlow],
]
  .map(
    ([name, taps]) =>
      `| ${name} | ${ms(median(taps.map((t) => t.inPage)))} | ${ms(median(taps.map((t) => t.frame)))} | ${spread(taps.map((t) => t.frame))} | ${ms(median(taps.map((t) => t.painted)))} |`,
  )
  .join('\n')}

## Toast queue

${TOASTS} toasts queued at once on the currency screen (its list refused, then refresh pressed); each
toast's time on screen, from the mutation that put it in the page to the one that took it out.

| CPU | times on screen | largest drift from 1800 ms |
| --- | --- | --- |
${[
  ['unthrottled', toastsFast],
  [`×${THROTTLE}`, toastsSlow],
]
  .map(
    ([name, t]) =>
      `| ${name} | ${t.map((v) => v.toFixed(1)).join(', ')} ms | ${ms(worstDrift(t))} |`,
  )
  .join('\n')}
`;

console.log(report);
if (OUT !== '-') {
  // The hand-written notes at the end of the file stay as they are.
  const previous = await readFile(OUT, 'utf8').catch(() => '');
  const notes = previous.indexOf('\n## Notes\n');
  await writeFile(OUT, notes < 0 ? report : report + previous.slice(notes));
  console.log(`bench: written to ${OUT}`);
}
