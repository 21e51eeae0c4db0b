/**
 * Where a script loaded on demand leaves what it provides, as it runs: its exports under its name
 * (the build wraps each such script to do so). The main bundle and each such script are separate
 * classic scripts, so they meet on one well-named global.
 */
export const SCRIPT_MODULES = 'moravelScriptModules';

/**
 * Where the main script leaves the modules it holds that scripts loaded on demand import: such a
 * script takes Preact, the contexts and the singletons from here instead of carrying copies of
 * its own. Each module's share is under a short name the build gives it.
 */
export const MAIN_MODULES = 'moravelMainModules';

type Registry = Record<string, unknown>;

function globalRecord(name: string): Registry {
  const global = globalThis as unknown as Record<string, Registry | undefined>;
  return (global[name] ??= Object.create(null) as Registry);
}

/** What the script `name` provided, if it has run. */
export function providedScriptModule(name: string): unknown {
  return globalRecord(SCRIPT_MODULES)[name];
}

/** Called by the main script as it starts, with what it shares of each of its modules. */
export function shareMainModules(modules: Readonly<Record<string, unknown>>): void {
  Object.assign(globalRecord(MAIN_MODULES), modules);
}
