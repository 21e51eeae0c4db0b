// The bench's settings, from the environment where a run may change them.
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export const RUNS = Number(process.env.BENCH_RUNS ?? 15);
export const WARM_UP = 2;
// Each unprepared warm launch needs a page of its own: fewer of them keep the run's length down.
export const WARM_RUNS = Number(process.env.BENCH_WARM_RUNS ?? Math.min(RUNS, 10));
// A partial run soaks only when told how many launches (BENCH_SOAK=50).
export const SOAK_LAUNCHES = Number(process.env.BENCH_SOAK ?? 1000);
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
