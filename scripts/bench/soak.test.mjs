// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { soakReport } from './soak.mjs';

/** A soak's result from its checkpoints, each `[launches done, heap in kB]`. */
const soaked = (launches, checkpoints) => {
  const figures = checkpoints.map(([after, heapKb]) => ({
    after,
    heap: heapKb * 1024,
    nodes: 36,
    listeners: 25,
    timers: 0,
  }));
  return { launches, roundLength: 5, page: figures, moduleOnly: figures };
};
const cellsOf = (report, label) =>
  report
    .split('\n')
    .find((line) => line.startsWith(`| ${label} |`))
    .split('|')
    .slice(2, -1)
    .map((cell) => cell.trim());

describe('the soak report', () => {
  it.each([
    ['shorter than a round', soaked(2, [[2, 1000]]), ['n/a', 'n/a', '1000.0 kB', 'n/a', 'n/a']],
    ['of one round', soaked(5, [[5, 1000]]), ['1000.0 kB', 'n/a', '1000.0 kB', 'n/a', '0.0 %']],
    [
      'past its settling',
      soaked(150, [
        [5, 1000],
        [100, 1500],
        [150, 1530],
      ]),
      ['1000.0 kB', '1500.0 kB', '1530.0 kB', '2.0 %', '53.0 %'],
    ],
  ])('fills in what a soak %s measured, and n/a for the rest', (_, result, heapCells) => {
    const report = soakReport(result);
    expect(cellsOf(report, 'JS heap')).toEqual(heapCells);
    expect(cellsOf(report, 'DOM nodes').at(-1)).toBe(heapCells.at(-1) === 'n/a' ? 'n/a' : '0');
  });

  it('lists the heap at every hundredth launch, in order', () => {
    const report = soakReport(
      soaked(250, [
        [5, 1000],
        [100, 1500],
        [200, 1510],
        [250, 1512],
      ]),
    );
    expect(report).toContain('JS heap every 100 launches, kB: 1500, 1510; interpreting only');
  });
});
