import { isAbsolute, relative, resolve, sep } from 'node:path';

/**
 * The folder the module is built into, as an absolute path without a trailing separator:
 * `MORAVEL_OUT_DIR`, or `dist/`.
 */
export function moduleOutDir(dir = process.env.MORAVEL_OUT_DIR): string {
  // An empty setting would be the repository itself, which the build empties first.
  return resolve(dir || 'dist');
}

/** Whether `path` is `dir` itself or lies anywhere under it. */
export function isInside(path: string, dir: string): boolean {
  const way = relative(resolve(dir), resolve(path));
  return way === '' || (way !== '..' && !way.startsWith(`..${sep}`) && !isAbsolute(way));
}

/**
 * The folder of the host-check page: beside the module's, named after it (`dist-conformance/`
 * next to `dist/`). The page sends calls with side effects to whatever hosts it, so it must never
 * land in the folder that ships: a folder inside the module's, or the module's own, is refused.
 */
export function checkPageOutDir(moduleDir: string): string {
  const dir = resolve(moduleDir);
  const checkDir = `${dir}-conformance`;
  if (isInside(checkDir, dir))
    throw new Error(
      `the host-check page would be written to ${checkDir}, inside the module's folder ${dir}: build the module into a folder of its own`,
    );
  return checkDir;
}
