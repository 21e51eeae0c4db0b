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
//   BENCH_WARM_RUNS=15 npm run bench   more warm launches (10 unless told, fewer if BENCH_RUNS is)
//   BENCH_SOAK=50 npm run bench        a shorter soak (1,000 launches unless told)
//
// The parts: settings and routes, the in-page probes, the two drivers, what each row launches,
// the static copies, bytes, traces, statistics and the report.
import { execFileSync } from 'node:child_process';
import { buildHostScripts } from '../shared/host_scripts.mjs';
import { bytesOf, scriptsInDist } from './bytes.mjs';
import { openDrivers } from './drivers.mjs';
import { launchOnce, loadedFiles, tapToDialog, toastQueue } from './launches.mjs';
import { renderReport, writeReport } from './report.mjs';
import { FLOOR_ROUTE, routes, staticRouteOf } from './routes.mjs';
import { OUT, page, RUNS, THROTTLE, WARM_UP } from './settings.mjs';
import { removeStaticCopies, writeStaticCopy } from './static_copies.mjs';
import { longestTask, median } from './statistics.mjs';
import { traceSummary } from './trace.mjs';
import { warmRows } from './warm.mjs';

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
await buildHostScripts(['android-host']);
const drivers = await openDrivers();

console.log(`bench: ${RUNS} launches per row after ${WARM_UP} warm-ups, CPU ×${THROTTLE}`);
const floorRoute = routes.find((r) => r.name === FLOOR_ROUTE);
await writeStaticCopy(drivers, floorRoute.url, 'bench-floor-no-font.html', { withoutFont: true });
// Each screen's own texts, images and layout cost the browser what they cost: the same screen as
// a static page shows how much of a route's time is the screen, not the module.
for (const route of routes.filter((r) => r.staticCopy))
  await writeStaticCopy(drivers, route.copyFrom ?? route.url, route.staticCopy);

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
    const figures = await launchOnce(drivers, row.url, row.options);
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
    bytes: await bytesOf(await loadedFiles(drivers, route.url)),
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
const traceOfSlowest = await traceSummary(drivers, slowestRoute.url);
const traceOfItsCopy = await traceSummary(drivers, page(staticRouteOf(slowestRoute).staticCopy), {
  floor: true,
});

const warm = await warmRows(drivers);

console.log('bench: tap to dialog');
const tapsFast = await tapToDialog(drivers, 1);
const tapsSlow = await tapToDialog(drivers, THROTTLE);
console.log('bench: toast queue');
const toastsFast = await toastQueue(drivers, 1);
const toastsSlow = await toastQueue(drivers, THROTTLE);

const chromiumVersion = drivers.version();
await drivers.close();
await removeStaticCopies();

const report = renderReport({
  chromiumVersion,
  staticCopies,
  floorNoFont,
  floorFcp,
  rows,
  slowest,
  traceOfSlowest,
  traceOfItsCopy,
  scripts: await scriptsInDist(rows[0].bytes.files),
  tapsFast,
  tapsSlow,
  toastsFast,
  toastsSlow,
  warm,
});
console.log(report);
if (OUT !== '-') {
  await writeReport(report, OUT);
  console.log(`bench: written to ${OUT}`);
}
