/**
 * Where a script loaded on demand leaves what it provides. The main bundle and each such script
 * are separate classic scripts, so they meet on one well-named global.
 */
const REGISTRY = 'moravelScriptModules';

type Registry = Record<string, unknown>;

function registry(): Registry {
  const global = globalThis as unknown as Record<string, Registry | undefined>;
  return (global[REGISTRY] ??= Object.create(null) as Registry);
}

/** Called by a script loaded on demand, as it runs, with everything it brings. */
export function provideScriptModule(name: string, exports: unknown): void {
  registry()[name] = exports;
}

/** What the script `name` provided, if it has run. */
export function providedScriptModule(name: string): unknown {
  return registry()[name];
}
