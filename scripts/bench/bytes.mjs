// The bytes a launch loaded, by kind, raw and gzip (level 9) as they are in dist/.
import { readFile } from 'node:fs/promises';
import { basename, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { dist, page } from './settings.mjs';

const sizeCache = new Map();
/** A file's size raw and gzip, from its file:// address; none where it is not on disk. */
export async function sizeOf(url) {
  if (!sizeCache.has(url)) {
    const path = fileURLToPath(url.split(/[?#]/)[0]);
    const body = await readFile(path).catch(() => undefined);
    sizeCache.set(
      url,
      body ? { raw: body.length, gzip: gzipSync(body, { level: 9 }).length } : undefined,
    );
  }
  return sizeCache.get(url);
}

export const kindOf = (name) => {
  const ext = extname(name.split(/[?#]/)[0]);
  if (ext === '.js') return 'js';
  if (ext === '.css') return 'css';
  if (ext === '.woff2' || ext === '.woff') return 'fonts';
  if (ext === '.png') return 'images';
  return 'other';
};

/** Bytes by kind of what one launch loaded, and the script loaded before the mark. */
export async function bytesOf(run) {
  const total = { js: [0, 0], css: [0, 0], fonts: [0, 0], images: [0, 0], other: [0, 0] };
  const jsBeforePaint = [0, 0];
  const names = new Set();
  for (const resource of run.resources) {
    if (names.has(resource.name)) continue;
    names.add(resource.name);
    const size = await sizeOf(resource.name);
    if (!size) continue;
    const kind = kindOf(resource.name);
    total[kind][0] += size.raw;
    total[kind][1] += size.gzip;
    if (kind === 'js' && resource.start < Math.min(run.fcp, run.painted)) {
      jsBeforePaint[0] += size.raw;
      jsBeforePaint[1] += size.gzip;
    }
  }
  const files = [...names].map((n) => basename(n.split(/[?#]/)[0]));
  // The faces by subset and weight, without the build's hash.
  const fonts = files
    .filter((f) => kindOf(f) === 'fonts')
    .map((f) => f.replace(/^hind-siliguri-(.*)-normal-.*$/, '$1'));
  return { total, jsBeforePaint, files, fonts };
}

/** The main script (named in a launch's `files`) and the scripts run on demand, with their sizes. */
export async function scriptsInDist(files) {
  const mainScript = files.find((f) => /^index-.*\.js$/.test(f));
  // The scripts run on demand, as the build's manifest names them.
  const lazyFiles = await Promise.all(
    JSON.parse(await readFile(join(dist, 'manifest.json'), 'utf8'))
      .files.map((f) => f.path.replace(/^assets\//, ''))
      .filter((f) =>
        /^(lottie|common_toast|secret_checker|currency_list|prepare_launches|messages_\w\w)-\w+\.js$/.test(
          f,
        ),
      )
      .map(async (f) => [f, await sizeOf(page(`assets/${f}`))]),
  );
  const mainSize = await sizeOf(page(`assets/${mainScript}`));
  return { mainScript, mainSize, lazyFiles };
}
