// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { removeFinishedLoads } from './player_finished_loads.ts';

const playerCode = readFileSync(
  createRequire(import.meta.url).resolve('lottie-web/build/player/lottie_light.js'),
  'utf8',
);

describe('the animation player as bundled', () => {
  it('removes a finished load from its table instead of keeping it as null', () => {
    const mended = removeFinishedLoads(playerCode);
    expect(mended).toContain('delete processes[id];');
    expect(mended).not.toMatch(/processes\[id\]\s*=\s*null/);
  });

  it.each([
    ['is gone', playerCode.replace('processes[id] = null;', 'processes.clear(id);')],
    ['comes twice', playerCode + '\nprocesses[id] = null;'],
  ])('fails the build when the code it mends %s', (_, code) => {
    expect(() => removeFinishedLoads(code)).toThrow(/table of loads/);
  });
});
