// Where a launch spends its time: DevTools protocol traces of cold launches, summed by kind of
// event on the page's main thread.
import { basename } from 'node:path';
import { startUp } from './drivers.mjs';
import { MARK, THROTTLE } from './settings.mjs';

export const TRACE_RUNS = 5;
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
].join(',');

/** The trace of one cold launch of `url`, until its mark (or first paint) and the pause after. */
async function traceOnce(drivers, url, { floor = false } = {}) {
  const tab = await drivers.bareColdPage(THROTTLE);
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
export async function traceSummary(drivers, url, options = {}) {
  const totals = new Map();
  let busy = 0;
  for (let run = 0; run < TRACE_RUNS; run++) {
    const events = await traceOnce(drivers, url, options);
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
