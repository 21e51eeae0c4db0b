// What the build knows of the module's sources for the scripts run on demand: all of it here.
import { resolve } from 'node:path';

export { onDemandScripts, screenScripts } from '../../src/on_demand/scripts.ts';
export { MAIN_MODULES, SCRIPT_MODULES } from '../../src/platform/loader/script_module_registry.ts';

/** The module whose `shareMainModules` hands the main script's modules to the others. */
export const SCRIPT_MODULE_REGISTRY = resolve('src/platform/loader/script_module_registry.ts');

/** The main script's entry. */
export const MAIN_SCRIPT = resolve('src/main.ts');
