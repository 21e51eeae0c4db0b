import { resolve } from 'node:path';

/** The folder the module is built into: `MORAVEL_OUT_DIR`, or `dist/`. */
export function moduleOutDir(dir = process.env.MORAVEL_OUT_DIR ?? 'dist'): string {
  return dir;
}

/** The folder of the host-check page: beside the module's, named after it (`dist-conformance/` next to `dist/`). */
export function checkPageOutDir(moduleDir: string): string {
  return resolve(`${moduleDir}-conformance`);
}
