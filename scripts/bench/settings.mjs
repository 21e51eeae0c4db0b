// The bench's settings, from the environment where a run may change them.
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export const RUNS = Number(process.env.BENCH_RUNS ?? 15);
export const WARM_UP = 2;
export const THROTTLE = 4;
export const TOASTS = 5;
export const ONLY =
  process.env.BENCH_ONLY === undefined ? undefined : new RegExp(process.env.BENCH_ONLY);
// A partial run is for trying things: it never overwrites the recorded figures.
export const OUT = ONLY ? '-' : (process.env.BENCH_OUT ?? 'docs/benchmarks.md');
export const MARK = 'moravel:home-painted';
// The build's folder, as the build itself reads it: two builds can be measured side by side.
export const dist = resolve(process.env.MORAVEL_OUT_DIR ?? 'dist');
/** The file:// address of `name` in the build. */
export const page = (name) => pathToFileURL(join(dist, name)).href;
