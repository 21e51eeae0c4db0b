import { describe, expect, it } from 'vitest';
import { refuseCheckPageFiles, type ManifestFile } from './build_manifest.ts';

const file = (path: string): ManifestFile => ({ path, bytes: 1, sha256: '0'.repeat(64) });

describe('the manifest', () => {
  it('refuses to list any file of the host-check page, naming them', () => {
    const files = [
      'assets/index.js',
      '-conformance/index.html',
      '-conformance/assets/x.js',
      'index.html',
    ];
    expect(() =>
      refuseCheckPageFiles(files.map(file), '/out/dist', '/out/dist/-conformance'),
    ).toThrow(
      "manifest.json would list the host-check page's -conformance/index.html, -conformance/assets/x.js",
    );
  });

  it('lists a module whose check page lies beside it', () => {
    const files = ['dist-conformance/index.html', 'index.html'].map(file);
    expect(() => refuseCheckPageFiles(files, '/out/dist', '/out/dist-conformance')).not.toThrow();
  });
});
