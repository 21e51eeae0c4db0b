import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { packageFolder, thirdPartyNotices } from './third_party_notices.ts';

describe('packageFolder', () => {
  it.each([
    ['/app/node_modules/preact/dist/preact.mjs', '/app/node_modules/preact'],
    [
      '/app/node_modules/@fontsource/hind-siliguri/latin-400.css',
      '/app/node_modules/@fontsource/hind-siliguri',
    ],
    [
      '/app/node_modules/a/node_modules/b/index.js?commonjs-proxy',
      '/app/node_modules/a/node_modules/b',
    ],
    ['C:\\app\\node_modules\\preact\\dist\\preact.mjs', 'C:/app/node_modules/preact'],
    ['/app/src/main.ts', undefined],
    ['\0virtual:/node_modules/x/y.js', undefined],
  ])('%s belongs to %s', (id, folder) => {
    expect(packageFolder(id)).toBe(folder);
  });
});

describe('thirdPartyNotices', () => {
  it('refuses a package that ships no licence file rather than leave its notice out', async () => {
    const root = await mkdtemp(join(tmpdir(), 'notices-'));
    try {
      const folder = join(root, 'node_modules', 'bare');
      await mkdir(folder, { recursive: true });
      await writeFile(
        join(folder, 'package.json'),
        '{"name":"bare","version":"1.0.0","license":"MIT"}',
      );
      await expect(thirdPartyNotices('app 1.0.0', [folder])).rejects.toThrow(
        'bare ships no licence file',
      );
    } finally {
      await rm(root, { recursive: true, force: true });
    }
  });
});
