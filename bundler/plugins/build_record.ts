import { writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import pkg from '../../package.json' with { type: 'json' };
import {
  buildVersion,
  MANIFEST_FILE,
  manifestFiles,
  refuseCheckPageFiles,
  stampVersion,
  type Manifest,
} from '../build_manifest.ts';
import { unstampedVersion } from '../build_settings.ts';
import { checkPageOutDir } from '../out_dirs.ts';
import type { OnDemandBuild } from '../script_modules/on_demand_build.ts';
import { packageFolder, thirdPartyNotices } from '../third_party_notices.ts';

/**
 * THIRD_PARTY_NOTICES.txt with the licence of every installed package whose code or files went
 * into the build (the main script's and `onDemand`'s), and, once everything is written,
 * manifest.json listing every file, none of them the host-check page's, under the build's version.
 */
export function buildRecord(onDemand: OnDemandBuild): Plugin {
  let outDir = 'dist';
  return {
    name: 'build-record',
    apply: 'build',
    configResolved: (config) => {
      outDir = resolve(config.root, config.build.outDir);
    },
    async generateBundle() {
      const folders = [...(await onDemand()).moduleIds, ...this.getModuleIds()]
        .map(packageFolder)
        .filter((folder) => folder !== undefined);
      // The card glyphs in assets/images are drawn from this package (see assets/src/README.md).
      folders.push(resolve('node_modules/simple-icons'));
      this.emitFile({
        type: 'asset',
        fileName: 'THIRD_PARTY_NOTICES.txt',
        source: await thirdPartyNotices(`${pkg.name} ${pkg.version}`, folders),
      });
    },
    writeBundle: {
      // After every other plugin has written its files.
      order: 'post',
      sequential: true,
      handler: async () => {
        // The version names the files as written, then goes into them in place of the unstamped
        // one, the host-check page's included: it reports the module it was built with.
        const checkDir = checkPageOutDir(outDir);
        const version = buildVersion(pkg.version, await manifestFiles(outDir));
        await stampVersion([outDir, checkDir], unstampedVersion, version);
        const files = await manifestFiles(outDir);
        refuseCheckPageFiles(files, outDir, checkDir);
        const manifest: Manifest = {
          name: pkg.name,
          version,
          protocol: pkg.hostProtocol,
          files,
        };
        await writeFile(resolve(outDir, MANIFEST_FILE), JSON.stringify(manifest, null, 2) + '\n');
      },
    },
  };
}
