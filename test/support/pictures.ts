import { copyFile, mkdir, readFile, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

export const GALLERY_DIR = resolve('docs/screenshots');
/** Where fresh renderings and, for a picture that no longer matches, its diff image go. */
export const RENDER_DIR = resolve('build/pictures');

/** Told to write (`npm run screenshots`), a run makes the gallery's pictures instead of checking them. */
export const writing = process.env.MORAVEL_PICTURES === 'write';
const only = (process.env.MORAVEL_PICTURES_ONLY ?? '').split(',').filter(Boolean);

/** The pictures of `list` this run takes: all of them, or those named for a rewrite. */
export function chosen<T extends { name: string }>(list: readonly T[]): T[] {
  return only.length > 0 ? list.filter((shot) => only.includes(shot.name)) : [...list];
}

/** Anti-aliasing may move this share of a picture's pixels; a change of looks moves far more. */
const TOLERATED_SHARE = 0.0005;

/**
 * Compares a fresh rendering with the gallery's picture of the same name, or writes it there.
 * Gives the problem as a line, with the diff image written beside the rendering; null when it
 * matches.
 */
export async function checkPicture(name: string, rendered: string): Promise<string | null> {
  const committed = resolve(GALLERY_DIR, `${name}.png`);
  if (writing) {
    await mkdir(GALLERY_DIR, { recursive: true });
    await copyFile(rendered, committed);
    return null;
  }
  let expected: PNG;
  try {
    expected = PNG.sync.read(await readFile(committed));
  } catch {
    return `${name}: no picture in the gallery (npm run screenshots makes it)`;
  }
  const actual = PNG.sync.read(await readFile(rendered));
  if (actual.width !== expected.width || actual.height !== expected.height)
    return `${name}: ${actual.width}×${actual.height}, the gallery's is ${expected.width}×${expected.height}`;
  const diff = new PNG({ width: actual.width, height: actual.height });
  const changed = pixelmatch(expected.data, actual.data, diff.data, actual.width, actual.height, {
    threshold: 0.1,
  });
  if (changed <= actual.width * actual.height * TOLERATED_SHARE) return null;
  const diffPath = resolve(RENDER_DIR, `${name}.diff.png`);
  await writeFile(diffPath, PNG.sync.write(diff));
  return `${name}: ${changed} pixels differ from the gallery's picture (diff: ${diffPath}); if the change is meant, run npm run screenshots`;
}
