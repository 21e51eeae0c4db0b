// Prints what the build wrote to dist/: every file with its size, and the totals.
import { readdir, readFile, stat } from 'node:fs/promises';
import { join, normalize, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

// The folder as the build takes it: without a trailing separator.
const root = normalize(process.env.MORAVEL_OUT_DIR || 'dist').replace(/(.)[\\/]+$/, '$1');

async function files(dir) {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) =>
      entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
    ),
  );
  return nested.flat();
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
let total = 0;
let code = 0;
let codeGzip = 0;
const rows = [];
for (const file of (await files(root)).sort()) {
  const { size } = await stat(file);
  total += size;
  if (/\.(js|css|html)$/.test(file)) {
    code += size;
    codeGzip += gzipSync(await readFile(file)).length;
  }
  rows.push(`${kb(size).padStart(10)}  ${relative(root, file)}`);
}
console.log(`\n${root}/ as written:\n${rows.join('\n')}`);
console.log(
  `\nscripts, styles and page: ${kb(code)} (${kb(codeGzip)} gzip); everything: ${kb(total)}`,
);
