// The soak: launch after launch in one page kept warm, and what the page holds as it goes.
import { INTERPRETER_ONLY } from './drivers.mjs';
import { until } from './probes.mjs';
import serverPaths from '../../src/platform/bridge/server_paths.json' with { type: 'json' };

/** The soak's launches after which the heap is taken as the page's settled size. */
const SETTLED_AFTER = 100;

/** The soak takes the page's figures every this many launches, to show whether the heap settles. */
const SOAK_CHECKPOINT_EVERY = 100;

const pause = (ms) => new Promise((done) => setTimeout(done, ms));
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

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

/**
 * The currency list takes a while to come, as over a network, so that the loading face is drawn
 * and its animation plays before the list replaces it.
 */
const listAfterAWhile = `window.fakeHost.server[${JSON.stringify(serverPaths.currencyList)}].delay = 200;`;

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
 * dialog opened on the language screen, the currency list awaited behind its loading face, a
 * password typed on the password screen. The page runs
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
    } else if (screen === 'change-currency') {
      await tab.evaluate(until(`document.querySelector('#app button[aria-current="true"]')`));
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
 * The soak in a page as a WebView runs it, and the same soak with the engine's two stores that
 * grow with use left out: the machine code it compiles as the screens' code runs hot, and the
 * console's last messages.
 */
export async function soakRows(drivers, { standbyUrl, screenRoutes, launches, mark }) {
  const soakIn = (newPage) => soak({ newPage, standbyUrl, screenRoutes, launches, mark });
  console.log('bench: soak');
  const page = await soakIn(() =>
    drivers.bareColdPage(1, { probes: [listAfterAWhile, timerProbe] }),
  );
  console.log('bench: soak, script engine interpreting only, console silent');
  const moduleOnly = await soakIn(() =>
    drivers.bareColdPage(1, {
      probes: [listAfterAWhile, timerProbe, silentConsole],
      interpreterOnly: true,
    }),
  );
  return { launches, roundLength: screenRoutes.length, page, moduleOnly };
}

/** The soak's section: its figures after the first round, once settled, and after the last launch. */
export function soakReport({ launches, roundLength, page, moduleOnly }) {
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
control: on the language screen a tap opens the confirmation dialog, the currency screen shows its
loading face until the list comes (200 ms later), on the password screen a tap and typed text fill the
first field (input events). The page runs as in a WebView with no debugger attached.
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
