import type { Plugin } from 'vite';
import type { OnDemandBuild } from '../script_modules/on_demand_build.ts';

/**
 * Writes each of `onDemandScripts` as a classic script of its own next to the main script, which
 * runs it by inserting a <script> element (a page from file:// may not import or fetch). Each
 * hands its exports over through the script module registry. They are built first, so that the
 * main script is built knowing the content hash that names their files.
 */
export function scriptModuleFiles(onDemand: OnDemandBuild): Plugin {
  return {
    name: 'script-module-files',
    apply: 'build',
    config: async () => ({
      define: { __MORAVEL_SCRIPTS_HASH__: JSON.stringify((await onDemand()).hash) },
    }),
    async generateBundle() {
      for (const [file, code] of (await onDemand()).files) {
        this.emitFile({ type: 'asset', fileName: `assets/${file}`, source: code });
      }
    },
  };
}
