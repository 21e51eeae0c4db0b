// Rasterises every SVG under assets/src/images/ into assets/images/<name>.png at 3x,
// the density phone screens use. The SVGs hold all artwork; nothing else is read.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const SCALE = 3;
const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const sourceDir = join(root, 'assets/src/images');
const outputDir = join(root, 'assets/images');

const sources = readdirSync(sourceDir)
  .filter((file) => file.endsWith('.svg'))
  .sort();
if (sources.length === 0) {
  console.error(`no SVG files in ${sourceDir}`);
  process.exit(1);
}

mkdirSync(outputDir, { recursive: true });
for (const file of sources) {
  const svg = readFileSync(join(sourceDir, file), 'utf8');
  // No fonts on purpose: lettering must be paths, so output never depends on the machine.
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: SCALE },
    font: { loadSystemFonts: false },
  });
  const image = resvg.render();
  const expectedWidth = Math.round(resvg.width * SCALE);
  const expectedHeight = Math.round(resvg.height * SCALE);
  if (image.width !== expectedWidth || image.height !== expectedHeight) {
    throw new Error(
      `${file}: rendered ${image.width}x${image.height}, expected ${expectedWidth}x${expectedHeight}`,
    );
  }
  const name = `${basename(file, '.svg')}.png`;
  writeFileSync(join(outputDir, name), image.asPng());
  console.log(`assets/images/${name}  ${image.width}x${image.height}`);
}
