import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { isInside } from './out_dirs.ts';

/** One file of a build as the manifest describes it; `path` is relative, with "/" separators. */
export interface ManifestFile {
  readonly path: string;
  readonly bytes: number;
  readonly sha256: string;
}

export interface Manifest {
  readonly name: string;
  readonly version: string;
  readonly protocol: string;
  readonly files: readonly ManifestFile[];
}

export const MANIFEST_FILE = 'manifest.json';

export function sha256Hex(content: string | Uint8Array): string {
  return createHash('sha256').update(content).digest('hex');
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) =>
      entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
    ),
  );
  return nested.flat();
}

/** Every file under `dir` but the manifest itself, sorted by path. */
export async function manifestFiles(dir: string): Promise<ManifestFile[]> {
  const paths = (await filesUnder(dir))
    .map((file) => relative(dir, file).split(sep).join('/'))
    .filter((path) => path !== MANIFEST_FILE)
    .sort();
  return Promise.all(
    paths.map(async (path) => {
      const content = await readFile(join(dir, path));
      return { path, bytes: content.length, sha256: sha256Hex(content) };
    }),
  );
}

/**
 * Refuses a manifest of `moduleDir` that lists any file of the host-check page built into
 * `checkDir`: what the manifest lists is what ships.
 */
export function refuseCheckPageFiles(
  files: readonly ManifestFile[],
  moduleDir: string,
  checkDir: string,
): void {
  const listed = files.filter((file) => isInside(join(moduleDir, file.path), checkDir));
  if (listed.length > 0)
    throw new Error(
      `${MANIFEST_FILE} would list the host-check page's ${listed.map((file) => file.path).join(', ')}: it must never ship`,
    );
}

/**
 * What the module's code takes for its version until the build stamps its own in: the package's
 * version with this suffix. The dev server and the unit tests keep it.
 */
export const UNSTAMPED_SUFFIX = '+unstamped';

/**
 * The version of a build: the package's, with a short hash of every shipped file as build
 * metadata ("1.0.0+3f2a9c1b0d4e"). The files are taken as written, before the version is stamped
 * into them, so that two builds whose files differ in anything but that stamp never share it.
 */
export function buildVersion(packageVersion: string, files: readonly ManifestFile[]): string {
  const listing = files.map((file) => `${file.path} ${file.sha256}\n`).join('');
  return `${packageVersion}+${sha256Hex(listing).slice(0, 12)}`;
}

/**
 * Replaces `unstamped` with `version` in every script under the folders that carries it. Both are
 * plain version texts, the same in any kind of quotes a minifier writes them in.
 */
export async function stampVersion(
  dirs: readonly string[],
  unstamped: string,
  version: string,
): Promise<void> {
  for (const dir of dirs) {
    const scripts = (await filesUnder(dir).catch(() => [])).filter((file) => file.endsWith('.js'));
    for (const script of scripts) {
      const code = await readFile(script, 'utf8');
      if (code.includes(unstamped)) await writeFile(script, code.split(unstamped).join(version));
    }
  }
}
