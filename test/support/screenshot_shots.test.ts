import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { deviceScaleFactor, shots, viewport, webkitShots } from './screenshot_shots';

const pictured = [...shots, ...webkitShots].map((shot) => `${shot.name}.png`).sort();

describe('the README gallery', () => {
  it('shows each picture the screenshot script takes, once', () => {
    const readme = readFileSync('README.md', 'utf8');
    const shown = [...readme.matchAll(/<img src="docs\/screenshots\/([^"]+)"/g)].map((m) => m[1]);
    expect(shown.sort()).toEqual(pictured);
  });

  it('has every picture committed, at the size the script takes it', () => {
    expect(readdirSync('docs/screenshots').sort()).toEqual(pictured);
    for (const file of pictured) {
      // A PNG's width and height are the first two fields of its IHDR chunk.
      const png = readFileSync(`docs/screenshots/${file}`);
      expect([png.readUInt32BE(16), png.readUInt32BE(20)], file).toEqual([
        viewport.width * deviceScaleFactor,
        viewport.height * deviceScaleFactor,
      ]);
    }
  });
});
