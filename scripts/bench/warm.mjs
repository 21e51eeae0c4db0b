// The warm view's rows of the bench: launches sent to a page kept loaded in standby, with and
// without `prepare`, a soak of many launches in one page, and the heap of a page kept in standby.
import { INTERPRETER_ONLY } from './drivers.mjs';
import { allRoutes, launch, moduleUrl, routes } from './routes.mjs';
import { MARK, ONLY, SOAK_LAUNCHES, THROTTLE, WARM_RUNS } from './settings.mjs';
import { median, quantile } from './statistics.mjs';

/** The soak's launches after which the heap is taken as the page's settled size. */
const SETTLED_AFTER = 100;

const pause = (ms) => new Promise((done) => setTimeout(done, ms));

/** Counts the page's timers that are set and have neither fired nor been cleared. */
const timerProbe = `(() => {
  const pending = new Set();
  const wrap = (set, clear, once) => {
    const original = { set: window[set], clear: window[clear] };
    window[set] = function (fn, ...rest) {
      const id = original.set.call(this, function (...args) {
        if (once) pending.delete(id);
        return typeof fn === 'function' ? fn.apply(this, args) : undefined;
      }, ...rest);
      pending.add(id);
      return id;
    };
    window[clear] = function (id) {
      pending.delete(id);
      return original.clear.call(this, id);
    };
  };
  wrap('setTimeout', 'clearTimeout', true);
  wrap('setInterval', 'clearInterval', false);
  window.__pendingTimers = () => pending.size;
})();`;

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

/** The soak takes the page's figures every this many launches, to show whether the heap settles. */
const SOAK_CHECKPOINT_EVERY = 100;

/** Every console call a no-op: the page's console keeps the last messages and their arguments. */
const silentConsole = `for (const level of ['debug', 'log', 'info', 'warn', 'error']) console[level] = () => {};`;

/** Waits for the next launch's mark, clears the marks read as a host may, and gives its number. */
const nextLaunchPainted = (mark) => `new Promise((done) => {
  const read = () => {
    const painted = performance.getEntriesByName(${JSON.stringify(mark)})[0];
    if (!painted) return setTimeout(read, 10);
    performance.clearMarks(${JSON.stringify(mark)});
    done(painted.detail.launch);
  };
  read();
})`;

/** Resolves once `condition` holds in the page. */
const until = (condition) => `new Promise((done) => {
  const poll = () => (${condition} ? done(true) : setTimeout(poll, 10));
  poll();
})`;

/** The first element matching `selector` whose text is `text` (any text unless told). */
const elementOf = (selector, text) =>
  `[...document.querySelectorAll(${JSON.stringify(selector)})].find((e) => ${text === undefined ? 'true' : `e.textContent.trim() === ${JSON.stringify(text)}`})`;

/** The middle of that element in the page. */
const centreOf = (selector, text) => `(() => {
  const box = ${elementOf(selector, text)}.getBoundingClientRect();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
})()`;

/** A tap as the input system sends it, at `point` of the page. */
async function tap(tab, { x, y }) {
  await tab.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
  for (const type of ['mousePressed', 'mouseReleased'])
    await tab.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
}

/**
 * `launches` launches in one page, the five screens in turn, each closed by its back control: a
 * dialog opened on the language screen, a password typed on the password screen. The page runs
 * as in a WebView with no debugger attached (no protocol domain enabled, no driver's script in
 * the page); taps and typing come as input events. The bench reads each launch's mark and then
 * clears the marks it has read, as a host that watches them may. Heap, DOM nodes, listeners and
 * pending timers are taken after a forced garbage collection once the view is empty: after the
 * first round, every `SOAK_CHECKPOINT_EVERY` launches and after the last.
 */
async function soak({ newPage, standbyUrl, screenRoutes, launches, mark }) {
  const tab = await newPage();
  await tab.goto(standbyUrl);
  await tab.evaluate(until(`performance.getEntriesByName(${JSON.stringify(mark)}).length > 0`));
  await tab.evaluate(`performance.clearMarks(${JSON.stringify(mark)})`);
  const figures = async (after) => {
    await pause(300);
    // What the fake host keeps of the calls it served is the host's, not the page's.
    await tab.evaluate('window.fakeHost.reset()');
    // Several collections: objects freed by one collection's finalisers go in the next.
    for (let i = 0; i < 4; i++) await tab.send('HeapProfiler.collectGarbage');
    const { usedSize } = await tab.send('Runtime.getHeapUsage');
    const { nodes, jsEventListeners } = await tab.send('Memory.getDOMCounters');
    const timers = await tab.evaluate('window.__pendingTimers()');
    return { after, heap: usedSize, nodes, listeners: jsEventListeners, timers };
  };
  const checkpoints = [];
  for (let i = 0; i < launches; i++) {
    const [screen, route] = screenRoutes[i % screenRoutes.length];
    await tab.evaluate(`window.fakeHost.launch(${JSON.stringify(route)})`);
    const painted = await tab.evaluate(nextLaunchPainted(mark));
    // The page load was launch 1.
    if (painted !== i + 2) throw new Error(`soak: launch ${i + 2} painted as ${painted}`);
    if (screen === 'change-language') {
      await tab.evaluate(until(elementOf('button', 'Deutsch')));
      await tap(tab, await tab.evaluate(centreOf('button', 'Deutsch')));
      await tab.evaluate(until(`document.querySelector('dialog[open]')`));
    } else if (screen === 'change-password') {
      await tap(tab, await tab.evaluate(centreOf('input')));
      await tab.send('Input.insertText', { text: `secret-${i}` });
    }
    // The title bar's back control, under the dialog where one is open.
    await tab.evaluate(`document.querySelector('.common-appbar__back').click()`);
    await tab.evaluate(until(`document.querySelectorAll('#app *').length === 0`));
    const done = i + 1;
    if (done === screenRoutes.length || done % SOAK_CHECKPOINT_EVERY === 0 || done === launches)
      checkpoints.push(await figures(done));
    if (done % SOAK_CHECKPOINT_EVERY === 0)
      console.log(`bench: soak, ${done} of ${launches} launches`);
  }
  await tab.close();
  return checkpoints;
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
  let soaked;
  if (!ONLY || process.env.BENCH_SOAK !== undefined) {
    const soakIn = (newPage) =>
      soak({ newPage, standbyUrl, screenRoutes, launches: SOAK_LAUNCHES, mark: MARK });
    console.log('bench: soak');
    const page = await soakIn(() => drivers.bareColdPage(1, { probes: [timerProbe] }));
    // The same soak with the engine's two stores that grow with use left out: the machine code
    // it compiles as the screens' code runs hot, and the console's last messages.
    console.log('bench: soak, script engine interpreting only, console silent');
    const moduleOnly = await soakIn(() =>
      drivers.bareColdPage(1, { probes: [timerProbe, silentConsole], interpreterOnly: true }),
    );
    soaked = { launches: SOAK_LAUNCHES, roundLength: screenRoutes.length, page, moduleOnly };
  }
  return { launches, memory, soaked };
}

const WARM_GOAL = 33;
const ms = (n) => (Number.isFinite(n) ? `${n.toFixed(1)} ms` : 'n/a');
const spread = (values) => `${ms(quantile(values, 0.1))} – ${ms(quantile(values, 0.9))}`;
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

/** The soak's section: its figures after the first round, once settled, and after the last launch. */
function soakReport({ launches, roundLength, page, moduleOnly }) {
  const at = (checkpoints, after) => checkpoints.find((c) => c.after === after);
  const columns = (checkpoints) => [
    at(checkpoints, roundLength),
    at(checkpoints, SETTLED_AFTER),
    checkpoints.at(-1),
  ];
  const percent = (x, y) => `${(((y - x) / x) * 100).toFixed(1)} %`;
  const less = (x, y) => String(y - x);
  const row = (label, checkpoints, pick, show, change) => {
    const [first, settled, last] = columns(checkpoints).map((c) => (c ? pick(c) : undefined));
    const shown = (v) => (v === undefined ? 'n/a' : show(v));
    const changed = (from) => (from === undefined ? 'n/a' : change(from, last));
    return `| ${label} | ${shown(first)} | ${shown(settled)} | ${shown(last)} | ${changed(settled)} | ${changed(first)} |`;
  };
  const heap = (c) => c.heap;
  const series = (checkpoints) =>
    checkpoints
      .filter((c) => c.after % SOAK_CHECKPOINT_EVERY === 0)
      .map((c) => (c.heap / 1024).toFixed(0))
      .join(', ');
  return `${launches} launches in one page at full CPU speed, the five screens in turn, each closed by its back
control: on the language screen a tap opens the confirmation dialog, on the password screen a tap and
typed text fill the first field (input events). The page runs as in a WebView with no debugger attached.
The bench reads each launch's mark, then clears the marks it has read (\`performance.clearMarks\`), as a
host may. Figures after forced garbage collections, once the view is empty.

| | after the first round (${roundLength} launches) | after launch ${SETTLED_AFTER} | after launch ${launches} | change from launch ${SETTLED_AFTER} | change from the first round |
| --- | --- | --- | --- | --- | --- |
${row('JS heap', page, heap, kb, percent)}
${row('JS heap, engine interpreting only, console silent', moduleOnly, heap, kb, percent)}
${row('DOM nodes', page, (c) => c.nodes, String, less)}
${row('event listeners', page, (c) => c.listeners, String, less)}
${row('timers pending', page, (c) => c.timers, String, less)}

JS heap every ${SOAK_CHECKPOINT_EVERY} launches, kB: ${series(page) || 'n/a'}; interpreting only, console silent: ${series(moduleOnly) || 'n/a'}.

The second heap row is the same soak in a Chromium whose script engine compiles no machine code
(\`${INTERPRETER_ONLY}\`), with the page's console calls silenced. It leaves out the two
stores of the engine that grow with use: the machine code of functions that have run hot, and the
console's last 1,000 messages with their arguments, which the engine keeps in every page for a debugger
that may attach later. What it shows is what the module's own objects hold.`;
}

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
