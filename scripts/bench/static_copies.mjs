// The static floor: a screen as the module rendered it, saved next to dist/index.html as a page
// with no script, for the run only.
import { readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { dist, MARK } from './settings.mjs';

const temporaryFiles = [];

/** A screen as the module rendered it from `url`, as `file` with no script (and, if told, no web font). */
export async function writeStaticCopy(drivers, url, file, { withoutFont = false } = {}) {
  const { context, tab } = await drivers.coldPage(1);
  await tab.goto(url);
  await tab.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, MARK);
  const html = await tab.evaluate(() => '<!doctype html>\n' + document.documentElement.outerHTML);
  await context.close();
  let stripped = html
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    // The module sets its styles through the CSSOM; as markup they need a looser policy.
    .replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
  if (withoutFont) {
    const cssHref = /<link rel="stylesheet" href="\.\/(assets\/[^"]+\.css)">/.exec(stripped)[1];
    const css = await readFile(join(dist, cssHref), 'utf8');
    await writeFile(
      join(dist, 'assets/bench-no-font.css'),
      css.replace(/@font-face\s*{[^}]*}/g, ''),
    );
    stripped = stripped.replace(`./${cssHref}`, './assets/bench-no-font.css');
  }
  await writeFile(join(dist, file), stripped);
  temporaryFiles.push(file, ...(withoutFont ? ['assets/bench-no-font.css'] : []));
}

/** Takes every static copy out of dist/ again. */
export async function removeStaticCopies() {
  await Promise.all(temporaryFiles.map((f) => rm(join(dist, f), { force: true })));
}
