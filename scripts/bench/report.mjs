// The report: docs/benchmarks.md's figures as tables, with how they are measured.
import { readFile, writeFile } from 'node:fs/promises';
import { cpus, totalmem, type as osType, release as osRelease } from 'node:os';
import { kindOf } from './bytes.mjs';
import { FLOOR_ROUTE } from './routes.mjs';
import { MARK, RUNS, THROTTLE, TOASTS, WARM_UP } from './settings.mjs';
import { longestTask, median, quantile, worstDrift } from './statistics.mjs';
import { TRACE_RUNS } from './trace.mjs';
import { warmReport } from './warm.mjs';

// The cold-start goals: one rendering path, and a launch no further than this over its static copy.
const GOAL_RATIO = 1.35;
const JS_BEFORE_PAINT_GZIP = 20 * 1024;
/** How long a toast is meant to stay on screen, in ms. */
const TOAST_TIME = 1800;

const ms = (n) => (Number.isFinite(n) ? `${n.toFixed(1)} ms` : 'n/a');
const spread = (values) => `${ms(quantile(values, 0.1))} – ${ms(quantile(values, 0.9))}`;
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
const pair = ([raw, gzip]) => (raw ? `${kb(raw)} / ${kb(gzip)}` : '–');
const traceCell = (entry) => (entry ? `${entry.label}: ${ms(entry.ms)}` : '');

/** How many long tasks the launches had in all, and the longest. */
function longTasks(runs) {
  const tasks = runs.flatMap((r) => r.longTasks.map((t) => t.duration));
  return tasks.length === 0
    ? `none in ${runs.length}`
    : `${tasks.length} in ${runs.length}, ${ms(Math.max(...tasks))}`;
}

/** The report of one run's figures, as Markdown. */
export function renderReport({
  chromiumVersion,
  staticCopies,
  floorNoFont,
  floorFcp,
  rows,
  slowest,
  traceOfSlowest,
  traceOfItsCopy,
  scripts: { mainScript, mainSize, lazyFiles },
  tapsFast,
  tapsSlow,
  toastsFast,
  toastsSlow,
  warm,
}) {
  const cpu = cpus()[0]?.model?.trim() ?? 'unknown CPU';
  const ratio = (n) => (n / floorFcp).toFixed(2);
  const ownRatio = (n, row) => (n / row.own.fcp).toFixed(2);
  const measuredRoutes = rows.filter((r) => !r.yardstick);
  const withinGoal = measuredRoutes.filter(
    (r) => Math.max(median(r.painted), median(r.fcp)) <= GOAL_RATIO * r.own.fcp,
  );
  const noLongerTasks = measuredRoutes.filter((r) => longestTask(r.runs) <= r.own.longest);
  const catalogueGzip = lazyFiles.filter(([f]) => f.startsWith('messages_')).map(([, s]) => s.gzip);

  return `# Benchmarks

Figures of the latest \`npm run bench\`, recorded ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC.

Machine: ${cpu}, ${cpus().length} cores, ${Math.round(totalmem() / 2 ** 30)} GB, ${osType()} ${osRelease()};
headless Chromium ${chromiumVersion}, Node ${process.version}. A virtual machine whose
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

Cold-start goals: within ${GOAL_RATIO}× of its own static copy by both marks, and no more than ${kb(JS_BEFORE_PAINT_GZIP)} gzip of
JS before the first paint (bytes table below: ${measuredRoutes.filter((r) => r.bytes.jsBeforePaint[1] <= JS_BEFORE_PAINT_GZIP).length} of ${measuredRoutes.length} routes within it).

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

${warmReport(warm, rows)}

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
      `| ${name} | ${t.map((v) => v.toFixed(1)).join(', ')} ms | ${ms(worstDrift(t, TOAST_TIME))} |`,
  )
  .join('\n')}
`;
}

/** Writes `report` to `out`, keeping the hand-written notes at the end of the file as they are. */
export async function writeReport(report, out) {
  const previous = await readFile(out, 'utf8').catch(() => '');
  const notes = previous.indexOf('\n## Notes\n');
  await writeFile(out, notes < 0 ? report : report + previous.slice(notes));
}
