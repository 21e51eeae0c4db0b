// The figures drawn from a row's launches.

/** The longest long task of any of `runs`, 0 where there was none. */
export const longestTask = (runs) =>
  Math.max(0, ...runs.flatMap((r) => r.longTasks.map((t) => t.duration)));

/** The value at `q` (0 to 1) of `values` sorted, by the nearest rank. */
export const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.round(q * (sorted.length - 1))))];
};
export const median = (values) => quantile(values, 0.5);

/** The largest distance of any of `values` from `expected`. */
export const worstDrift = (values, expected) =>
  Math.max(...values.map((v) => Math.abs(v - expected)));
