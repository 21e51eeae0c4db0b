// The warm view's rows of the bench: launches sent to a page kept loaded in standby, with and
// without `prepare`, a soak of many launches in one page (soak.mjs), and the heap of a page kept
// in standby.
import { allRoutes, launch, moduleUrl, routes } from './routes.mjs';
import { until } from './probes.mjs';
import { MARK, ONLY, SOAK_LAUNCHES, THROTTLE, WARM_RUNS } from './settings.mjs';
import { soakReport, soakRows } from './soak.mjs';
import { median, quantile } from './statistics.mjs';

const pause = (ms) => new Promise((done) => setTimeout(done, ms));

/** Sends `launch` as the host does, in the page, and notes the moment; the mark says the rest. */
const sendLaunch = (route) => `(() => {
  window.__bench.launchSent = performance.now();
  window.fakeHost.launch(${JSON.stringify(route)});
  return true;
})()`;

/** The figures of launch `n`: from the host's message to its mark, and the long tasks between. */
const launchFigures = (n, mark) => `new Promise((done) => {
  const read = () => {
    const painted = performance.getEntriesByName(${JSON.stringify(mark)})
      .find((m) => m.detail && m.detail.launch === ${n});
    if (!painted) return setTimeout(read, 20);
    const sent = window.__bench.launchSent;
    const longTasks = window.__bench.longTasks
      .filter((t) => t.start + t.duration > sent && t.start < painted.startTime)
      .map((t) => t.duration);
    done({ painted: painted.startTime - sent, longTasks });
  };
  read();
})`;

/**
 * Launch times in a page kept warm, per route: the first launch of a page in standby that was
 * told nothing, launches after `prepare` named every route, and each route launched again. Each unprepared figure comes
 * from a standby page of its own, so that nothing an earlier launch loaded helps it.
 */
async function measureWarmLaunches({ newPage, standbyUrl, routes, runs, warmUp, mark }) {
  const figures = new Map(routes.map((r) => [r.name, { unprepared: [], prepared: [], again: [] }]));
  const standby = async () => {
    const tab = await newPage();
    await tab.goto(standbyUrl);
    await pause(800);
    await tab.evaluate(`new Promise((done) => {
      const poll = () => (performance.getEntriesByName(${JSON.stringify(mark)}).length > 0 ? done() : setTimeout(poll, 20));
      poll();
    })`);
    return tab;
  };
  const timedLaunch = async (tab, route, n) => {
    await tab.evaluate(sendLaunch(route));
    // Nothing of the driver runs in the page while the launch does.
    await pause(400);
    return tab.evaluate(launchFigures(n, mark));
  };
  for (let round = 0; round < warmUp + runs; round++) {
    console.log(`bench: warm launches, round ${round + 1} of ${warmUp + runs}`);
    const keep = round >= warmUp;
    for (const route of routes) {
      const tab = await standby();
      const result = await timedLaunch(tab, route.route, 2);
      if (keep) figures.get(route.name).unprepared.push(result);
      await tab.close();
    }
    const tab = await standby();
    await tab.evaluate(`window.fakeHost.prepare(${JSON.stringify(routes.map((r) => r.route))})`);
    await pause(1500);
    let n = 2;
    for (const kind of ['prepared', 'again'])
      for (const route of routes) {
        const result = await timedLaunch(tab, route.route, n++);
        if (keep) figures.get(route.name)[kind].push(result);
      }
    await tab.close();
  }
  return figures;
}

/**
 * The heap of a page in standby, and after one launch of `route` and its close, in a page run as
 * a WebView with no debugger attached runs it: a driver's own script in the page weighs on its heap.
 */
async function standbyHeap({ drivers, standbyUrl, route, mark }) {
  const tab = await drivers.bareColdPage(1, { probes: [] });
  const heap = async () => {
    await pause(500);
    await tab.evaluate('window.fakeHost.reset()');
    for (let i = 0; i < 4; i++) await tab.send('HeapProfiler.collectGarbage');
    return (await tab.send('Runtime.getHeapUsage')).usedSize;
  };
  const marks = `performance.getEntriesByName(${JSON.stringify(mark)}).length`;
  await tab.goto(standbyUrl);
  await tab.evaluate(until(`${marks} > 0`));
  const standby = await heap();
  await tab.evaluate(`window.fakeHost.launch(${JSON.stringify(route)})`);
  await tab.evaluate(until(`${marks} > 1`));
  const launched = await heap();
  await tab.evaluate(`document.querySelector('.common-appbar__back').click()`);
  const closed = await heap();
  await tab.close();
  return { standby, launched, closed };
}

/**
 * The warm view's figures: launches in a page kept in standby, with and without `prepare`, at
 * CPU ×THROTTLE; a soak of launches in one page; the page's heap in standby and after a launch.
 */
export async function warmRows(drivers) {
  const warmRoutes = routes.filter((r) => !r.yardstick);
  const standbyUrl = moduleUrl('/');
  const launches = await measureWarmLaunches({
    newPage: () => drivers.bareColdPage(THROTTLE),
    standbyUrl,
    routes: warmRoutes,
    runs: WARM_RUNS,
    warmUp: 1,
    mark: MARK,
  });
  console.log('bench: memory of a view kept warm');
  const memory = await standbyHeap({ drivers, standbyUrl, route: launch('setting'), mark: MARK });
  const screenRoutes = ['setting', 'change-language', 'change-currency', 'change-password'].map(
    (screen) => [screen, launch(screen)],
  );
  screenRoutes.push(['error', allRoutes.find((r) => r.name === 'error report').route]);
  const soaked =
    ONLY && process.env.BENCH_SOAK === undefined
      ? undefined
      : await soakRows(drivers, { standbyUrl, screenRoutes, launches: SOAK_LAUNCHES, mark: MARK });
  return { launches, memory, soaked };
}

const WARM_GOAL = 33;
const ms = (n) => (Number.isFinite(n) ? `${n.toFixed(1)} ms` : 'n/a');
const spread = (values) => `${ms(quantile(values, 0.1))} – ${ms(quantile(values, 0.9))}`;
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

/** The warm view's sections of the report, beside the cold `rows` of the same run. */
export function warmReport({ launches, memory, soaked }, rows) {
  const coldOf = (name) => rows.find((r) => r.name === name);
  const painted = (runs) => runs.map((r) => r.painted);
  const tasks = (runs) => runs.flatMap((r) => r.longTasks);
  const longest = (runs) => (tasks(runs).length ? ms(Math.max(...tasks(runs))) : 'none');
  const lines = [...launches].map(([name, { unprepared, prepared, again }]) => {
    const ok = median(painted(prepared)) <= WARM_GOAL && tasks(prepared).every((t) => t <= 50);
    return {
      ok,
      text: `| ${name} | ${ms(median(coldOf(name).painted))} | ${ms(median(painted(unprepared)))} | ${spread(painted(unprepared))} | ${longest(unprepared)} | ${ms(median(painted(prepared)))} | ${spread(painted(prepared))} | ${longest(prepared)} | ${ms(median(painted(again)))} | ${longest(again)} | ${ok ? 'yes' : 'no'} |`,
    };
  });
  const within = lines.filter((l) => l.ok).length;
  return `## Warm launches, CPU ×${THROTTLE}

A host that keeps the view warm loads the page once in standby (the route "/") and sends \`launch\` to open
a screen. Timed from the host's \`launch\` message (sent in the page by the fake host) to that launch's
\`${MARK}\` mark; long tasks between the two. "First launch" is the first launch of a standby page told
nothing: a page of its own for each figure, so it loads the screen's script and catalogue then. "After
prepare" is a launch in a standby page that was sent \`prepare\` with every route 1.5 s before, the routes
launched in turn in that one page; "again" launches each of them a second time in it. ${WARM_RUNS} launches
of each after one round of warm-up (\`BENCH_WARM_RUNS\`); the cold column is the start-up table's.

| route | cold launch (median) | first launch (median) | spread | its longest task | after prepare (median) | spread | its longest task | again (median) | its longest task | prepared: within ${WARM_GOAL} ms, no task over 50 ms |
| --- | --- | --- | --- | --- | --- | --- | --- | --- | --- | --- |
${lines.map((l) => l.text).join('\n')}

Prepared launches within ${WARM_GOAL} ms (two frames) with no long task over 50 ms: ${within} of ${lines.length} routes.

## Soak: launch after launch in one page

${soaked ? soakReport(soaked) : 'Not run in a partial run.'}

## Memory of a view kept warm

The page's JS heap (\`Runtime.getHeapUsage\` after forced garbage collections, no debugger attached), full CPU speed: in standby
${kb(memory.standby)}; with the English settings screen launched ${kb(memory.launched)}; after its close ${kb(memory.closed)}.`;
}
