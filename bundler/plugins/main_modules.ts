import type { Plugin } from 'vite';
import { mainModulesSource } from '../script_modules/main_modules_source.ts';
import type { OnDemandBuild } from '../script_modules/on_demand_build.ts';

/** What the main script imports to share its modules with the scripts run on demand. */
const MAIN_MODULES_ID = 'virtual:main-modules';

/**
 * Serves `MAIN_MODULES_ID`: the share of the main script's modules when the module is built
 * with its on-demand scripts (`onDemand`), and empty otherwise, as on the dev server, in tests
 * and while the main script's graph is being found.
 */
export function mainModules(onDemand?: OnDemandBuild): Plugin {
  const id = '\0' + MAIN_MODULES_ID;
  let building = false;
  return {
    name: 'main-modules',
    configResolved: (config) => {
      building = config.command === 'build';
    },
    resolveId: (source) => (source === MAIN_MODULES_ID ? id : undefined),
    load: async (loaded) => {
      if (loaded !== id) return undefined;
      if (!building || onDemand === undefined) return 'export {};';
      return mainModulesSource((await onDemand()).shared);
    },
  };
}
