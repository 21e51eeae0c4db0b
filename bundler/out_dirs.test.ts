import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkPageOutDir, isInside, moduleOutDir } from './out_dirs.ts';

describe('the output folders', () => {
  it.each([
    ['dist', resolve('dist'), resolve('dist-conformance')],
    ['/apps/moravel/', '/apps/moravel', '/apps/moravel-conformance'],
    ['/apps/moravel//', '/apps/moravel', '/apps/moravel-conformance'],
    ['/apps/./www/../moravel', '/apps/moravel', '/apps/moravel-conformance'],
    ['', resolve('dist'), resolve('dist-conformance')],
  ])('%j builds the module into %s and the check page into %s', (given, module, checkPage) => {
    expect(moduleOutDir(given)).toBe(module);
    expect(checkPageOutDir(moduleOutDir(given))).toBe(checkPage);
  });

  it('refuses a module folder that would hold the check page', () => {
    expect(() => checkPageOutDir('/')).toThrow(/inside the module's folder/);
  });

  it.each([
    ['/a/dist', '/a/dist', true],
    ['/a/dist/-conformance', '/a/dist/', true],
    ['/a/dist/x/../y', '/a/dist', true],
    // A sibling that starts with the folder's name is not inside it.
    ['/a/dist-conformance', '/a/dist', false],
    ['/a/dist/..x', '/a/dist', true],
    ['/a', '/a/dist', false],
  ])('%s is inside %s: %s', (path, dir, inside) => {
    expect(isInside(path, dir)).toBe(inside);
  });
});
