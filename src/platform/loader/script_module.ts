import { providedScriptModule } from './script_module_registry';

// Scripts loaded on demand sit next to the main script. Read while the main script runs, the
// only moment `currentScript` names it.
const scriptBase =
  (document.currentScript as HTMLScriptElement | null)?.src || document.baseURI || location.href;

/** How the dev server, which has no built scripts, imports each on-demand script's source. */
export type DevSources = Readonly<Record<string, () => Promise<unknown>>>;

let devSources: DevSources = {};

/**
 * Hands the loader the dev server's imports of the on-demand sources, before anything is loaded.
 * The page's entry knows where those sources are; the loader serves every layer and knows none.
 */
export function setDevSources(sources: DevSources): void {
  devSources = sources;
}

/**
 * Runs the classic script of `name` (`<name>-<hash>.js`, as the build named it) and completes
 * with what it provided. Pages opened from file:// may neither fetch nor import modules, but they
 * may run a same-origin classic script. A script that has run is not run again; one that failed
 * is tried anew at the next call.
 */
export function loadScriptModule(name: string): Promise<unknown> {
  const devSource = devSources[name];
  if (devSource) return devSource();
  // Screens' scripts may each carry their own loader of a script they share: the script still
  // runs once in the page, so its state (a queue, listeners) is one.
  const provided = providedScriptModule(name);
  if (provided !== undefined) return Promise.resolve(provided);
  return new Promise<unknown>((resolve, reject) => {
    const script = document.createElement('script');
    const hash = __MORAVEL_SCRIPTS_HASH__;
    script.src = new URL(hash ? `${name}-${hash}.js` : `${name}.js`, scriptBase).href;
    script.async = true;
    script.onload = () => {
      const exports = providedScriptModule(name);
      if (exports === undefined) reject(new Error(`${script.src} provided nothing`));
      else resolve(exports);
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`${script.src} failed to load`));
    };
    document.head.append(script);
  });
}
