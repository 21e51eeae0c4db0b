import { logLine } from './channel/console';
import { onDemandScript } from './platform/loader/on_demand_script';
import type { ThemeData } from './platform/shell/theme';

type PrepareLaunches = typeof import('./prepare_launches').prepareLaunches;

// Only a warm view's `prepare` runs this code, never a launch's first frame: it comes as a script
// of its own, asked for at the first `prepare`.
const prepareScript = onDemandScript('prepare_launches', {
  accept: (provided) => {
    const prepare = (provided as { prepareLaunches?: unknown } | null | undefined)?.prepareLaunches;
    if (typeof prepare !== 'function') {
      throw new TypeError('prepare_launches provided no prepareLaunches');
    }
    return prepare as PrepareLaunches;
  },
  reportFailure: (error) =>
    logLine('moravel: prepare is unavailable, each launch loads its own: ', String(error)),
});

/**
 * `prepareLaunches` once its script is there. Where the script does not come, nothing is loaded
 * ahead: each launch loads what it needs as it starts, and the next `prepare` asks for the script
 * again. The failure is logged once.
 */
export function prepareLaunchesOnDemand(routes: readonly string[], theme: ThemeData): void {
  prepareScript.load().then(
    (prepare) => prepare(routes, theme),
    () => undefined,
  );
}
