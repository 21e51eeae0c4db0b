import { cp } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The images keep their names and folder in dist/, where pages and hosts find them. */
export function copyImages(): Plugin {
  let outDir = 'dist';
  return {
    name: 'copy-images',
    apply: 'build',
    configResolved: (config) => {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle: () =>
      cp(resolve('assets/images'), resolve(outDir, 'assets/images'), {
        recursive: true,
        filter: (src) => !src.endsWith('.svg'),
      }),
  };
}
