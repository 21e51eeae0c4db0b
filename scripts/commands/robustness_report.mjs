// Writes the load figures of the latest browser run (build/test-results/robustness.json) into
// the figures block of docs/robustness.md. Run after `npm run test:browser`.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';

const figures = JSON.parse(readFileSync('build/test-results/robustness.json', 'utf8'));
const doc = 'docs/robustness.md';
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

const rows = [];
if (figures.hostCalls) {
  const f = figures.hostCalls;
  rows.push(
    `| ${f.calls.toLocaleString('en')} host calls, answered in shuffled order | ${f.milliseconds} ms | ${kib(f.heapBefore)} → ${kib(f.heapAfter)} (${kib(f.heapGrowth)}) | ${f.pendingAfter} calls pending |`,
  );
}
if (figures.hostEvents) {
  const f = figures.hostEvents;
  rows.push(
    `| ${f.events.toLocaleString('en')} host events on the settings screen | ${f.milliseconds} ms | ${kib(f.heapBefore)} → ${kib(f.heapAfter)} (${kib(f.heapGrowth)}) | last event shown |`,
  );
}
if (figures.toasts) {
  const f = figures.toasts;
  rows.push(
    `| ${f.toasts.toLocaleString('en')} toasts (fake clock, 1800 ms each) | ${f.milliseconds} ms | – | ${f.shownOnce} distinct, in order |`,
  );
}
if (figures.hostTexts) {
  const { recordedAt: _recordedAt, ...loads } = figures.hostTexts;
  for (const [load, f] of Object.entries(loads)) {
    rows.push(
      `| ${load} (${f.replyCharacters.toLocaleString('en')} characters) after a password was sent, from the answer to the toast laid out | ${f.milliseconds} ms | – | toast and log line cut to 300 characters |`,
    );
  }
}
if (figures.longCurrencyList) {
  const f = figures.longCurrencyList;
  rows.push(
    `| A currency list of ${f.entries.toLocaleString('en')} entries, drawn in slices | first ${f.drawnAtFirst} rows ${f.firstRowsMilliseconds} ms, all rows ${f.allRowsMilliseconds} ms; longest task ${f.longestTaskMilliseconds} ms, ${f.longTasks} over 50 ms | – | ${f.logLines} log lines |`,
  );
}
const recorded = Object.values(figures)
  .map((f) => f.recordedAt)
  .sort()
  .at(-1);
const block = [
  '<!-- figures:start -->',
  '',
  `Latest run: ${recorded?.slice(0, 16).replace('T', ' ')} UTC, headless Chromium.`,
  '',
  '| Load | Time | Heap after GC: before → after (growth) | Left behind |',
  '| --- | --- | --- | --- |',
  ...rows,
  '',
  '<!-- figures:end -->',
].join('\n');

const text = readFileSync(doc, 'utf8');
writeFileSync(doc, text.replace(/<!-- figures:start -->[\s\S]*<!-- figures:end -->/, block));
// The table's columns are padded the way the repository's formatter wants them.
spawnSync('npx', ['prettier', '--write', doc], { stdio: 'inherit' });
console.log(block);
