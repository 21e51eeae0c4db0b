import { resolve } from 'node:path';
import { build, type Plugin } from 'vite';
import { checkPageOutDir } from '../out_dirs.ts';

/**
 * Builds the host-check page (its own config, `vite.conformance.config.ts`) once the module is
 * written, into its folder beside the module's, so that one build gives both and nothing of the
 * page ships. A module folder that would hold the page fails the build before anything is written.
 */
export function checkPage(): Plugin {
  let outDir = '';
  return {
    name: 'check-page',
    apply: 'build',
    configResolved: (config) => {
      outDir = checkPageOutDir(resolve(config.root, config.build.outDir));
    },
    writeBundle: async () => {
      await build({
        configFile: resolve('vite.conformance.config.ts'),
        logLevel: 'warn',
        build: { outDir },
      });
    },
  };
}
