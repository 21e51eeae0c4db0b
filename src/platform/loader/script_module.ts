import { devSources } from '../../on_demand_dev_sources';
import { providedScriptModule } from './script_module_registry';

// Scripts loaded on demand sit next to the main script. Read while the main script runs, the
// only moment `currentScript` names it.
const scriptBase =
  (document.currentScript as HTMLScriptElement | null)?.src || document.baseURI || location.href;

const loads = new Map<string, Promise<unknown>>();

/**
 * Runs the classic script of `name` (`<name>-<hash>.js`, as the build named it) once and completes with what it provided. Pages opened from
 * file:// may neither fetch nor import modules, but they may run a same-origin classic script.
 * A script that fails to load rejects; a later ask tries it again.
 */
export function loadScriptModule<T>(name: string): Promise<T> {
  let load = loads.get(name);
  if (load === undefined) {
    const devSource = devSources[name];
    load = devSource
      ? devSource()
      : new Promise<unknown>((resolve, reject) => {
          const script = document.createElement('script');
          script.src = new URL(__MORAVEL_SCRIPT_FILES__[name] ?? `${name}.js`, scriptBase).href;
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
    loads.set(name, load);
    load.catch(() => loads.delete(name));
  }
  return load as Promise<T>;
}
