// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { DARK_VARIANTS, darkAssetImage } from './res/assets';

const asset = (path: string) => readFileSync(new URL(`../assets/${path}`, import.meta.url));

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

interface PngInfo {
  width: number;
  height: number;
  colourType: number;
  /** RGBA of the top-left pixel, for 8-bit RGBA images. */
  firstPixel: number[];
}

function readPng(file: Buffer): PngInfo {
  expect(file.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
  expect(file.toString('latin1', 12, 16)).toBe('IHDR');
  const width = file.readUInt32BE(16);
  const height = file.readUInt32BE(20);
  const colourType = file.readUInt8(25);
  const idat: Buffer[] = [];
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    if (file.toString('latin1', at + 4, at + 8) === 'IDAT') {
      idat.push(file.subarray(at + 8, at + 8 + length));
    }
    at += 12 + length;
  }
  // Byte 0 is the first row's filter type; every filter predicts 0 for the first pixel,
  // so the next four bytes are that pixel as stored.
  const raw = inflateSync(Buffer.concat(idat));
  return { width, height, colourType, firstPixel: [...raw.subarray(1, 5)] };
}

describe('packaged images', () => {
  it.each([
    ['common_nav_return', 18, 18],
    ['common_arrow_right', 14, 14],
    ['setting_visa', 44, 28],
    ['setting_mastercard', 44, 28],
    ['setting_maestro', 44, 28],
    ['setting_googlepay', 44, 28],
    ['setting_applepay', 44, 28],
    ['ico_checked', 20, 20],
    ['ic_circle_selected', 36, 36],
    ['ic_circle_default', 36, 36],
    ['state_network_error', 204, 144],
    ['customactivityoncrash_error_image', 270, 142],
  ])('%s.png is drawn at 3x of %i x %i on a transparent background', (name, width, height) => {
    const png = readPng(asset(`images/${name}.png`));
    expect([png.width, png.height]).toEqual([width * 3, height * 3]);
    expect(png.colourType).toBe(6);
    expect(png.firstPixel[3]).toBe(0);
  });
});

describe('dark variants', () => {
  const sources = readdirSync(new URL('../assets/src/images/', import.meta.url));
  const darkSources = sources.filter((file) => file.endsWith('.dark.svg'));

  it('are listed for the page exactly as their sources are drawn', () => {
    expect(darkSources.map((file) => file.replace(/\.dark\.svg$/, '.png')).sort()).toEqual(
      [...DARK_VARIANTS].sort(),
    );
  });

  it.each([...DARK_VARIANTS])('%s has a dark twin of its size, path and all', (name) => {
    const path = darkAssetImage(name)!;
    expect(path).toBe(`assets/images/${name.replace(/\.png$/, '.dark.png')}`);
    const [light, dark] = [name, path.replace('assets/images/', '')].map((file) =>
      readPng(asset(`images/${file}`)),
    );
    expect([dark!.width, dark!.height, dark!.colourType]).toEqual([
      light!.width,
      light!.height,
      light!.colourType,
    ]);
  });

  it('gives none for an image that reads on dark as it is', () => {
    expect(darkAssetImage('ico_checked.png')).toBeUndefined();
  });
});

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Paths of every "x" key holding a string: that is where Lottie keeps expressions. */
function expressionPaths(node: Json, path = '$'): string[] {
  if (Array.isArray(node)) return node.flatMap((item, i) => expressionPaths(item, `${path}[${i}]`));
  if (node === null || typeof node !== 'object') return [];
  return Object.entries(node).flatMap(([key, value]) =>
    key === 'x' && typeof value === 'string'
      ? [`${path}.x`]
      : expressionPaths(value, `${path}.${key}`),
  );
}

describe('loading animation', () => {
  const text = asset('anim/lottie_loading.json').toString('utf8');
  const animation = JSON.parse(text) as {
    v: string;
    fr: number;
    ip: number;
    op: number;
    w: number;
    h: number;
    assets?: { p?: string; u?: string; layers?: unknown[] }[];
    layers: { ty: number; ip: number; op: number }[];
  };

  it('declares a frame range, rate and size', () => {
    expect(animation.v).toMatch(/^\d+\.\d+\.\d+$/);
    expect(animation.fr).toBeGreaterThan(0);
    expect(animation.op).toBeGreaterThan(animation.ip);
    expect(animation.w).toBeGreaterThan(0);
    expect(animation.h).toBeGreaterThan(0);
  });

  it('has layers that are on screen for the whole loop', () => {
    expect(animation.layers.length).toBeGreaterThan(0);
    for (const layer of animation.layers) {
      expect(layer.ip).toBeLessThanOrEqual(animation.ip);
      expect(layer.op).toBeGreaterThanOrEqual(animation.op);
    }
  });

  it('needs no expressions, images, text or external files', () => {
    expect(expressionPaths(JSON.parse(text) as Json)).toEqual([]);
    // 2 is an image layer, 5 a text layer: neither can be drawn from the JSON alone.
    expect(animation.layers.map((layer) => layer.ty)).not.toContain(2);
    expect(animation.layers.map((layer) => layer.ty)).not.toContain(5);
    for (const entry of animation.assets ?? []) {
      expect(entry).not.toHaveProperty('p');
      expect(entry).not.toHaveProperty('u');
    }
  });
});
