// @ts-check
// The hosts that a page gets before the module's scripts in the browser tests, the bench and the
// gallery's pictures: classic scripts built from the simulator's fake host into build/hosts/.
import { resolve } from 'node:path';
import { build } from 'vite';

export const HOSTS_DIR = resolve('build/hosts');

/**
 * An Android-style host, injected as `window.moravelHost` and driven through `window.fakeHost`,
 * whose `server` routes can be set before the module starts.
 */
export const ANDROID_HOST_SCRIPT = resolve(HOSTS_DIR, 'android-host.js');

const entries = {
  'android-host': 'test/support/hosts/android_host_entry.ts',
  'frame-host': 'test/support/hosts/frame_host_entry.ts',
  load: 'test/support/hosts/load_entry.ts',
};

/** @typedef {keyof typeof entries} HostScriptName */

/**
 * Builds the host scripts `names` (all of them unless told) into build/hosts/, with `define` as
 * the build's constants.
 * @param {readonly HostScriptName[]} [names]
 * @param {Readonly<Record<string, string>>} [define]
 * @returns {Promise<void>}
 */
export async function buildHostScripts(
  names = /** @type {HostScriptName[]} */ (Object.keys(entries)),
  define = {},
) {
  for (const name of names)
    await build({
      configFile: false,
      logLevel: 'warn',
      define,
      build: {
        outDir: HOSTS_DIR,
        emptyOutDir: false,
        minify: false,
        lib: {
          entry: resolve(entries[name]),
          formats: ['iife'],
          name: name.replace('-', '_'),
          fileName: () => `${name}.js`,
        },
      },
    });
}
