// Pictures of every screen and its main states for the README gallery, written afresh into
// docs/screenshots/: Chromium's of every screen in English and Arabic and of the settings screen
// in the other eight languages, and WebKit's of a few of them. The same tests that compare the
// committed pictures with the module's looks take them, told to write instead.
//
// Names on the command line take only those pictures; with none, every picture is made afresh.
import { execFileSync, spawnSync } from 'node:child_process';
import { rm } from 'node:fs/promises';

const only = process.argv.slice(2);

execFileSync('node', ['scripts/setup/ensure_chromium.mjs'], { stdio: 'inherit' });
execFileSync('node', ['scripts/setup/ensure_webkit.mjs'], { stdio: 'inherit' });
execFileSync('node', ['scripts/setup/ensure_fonts.mjs'], { stdio: 'inherit' });
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (only.length === 0) await rm('docs/screenshots', { recursive: true, force: true });

const { status } = spawnSync(
  'npx',
  [
    'vitest',
    'run',
    '--config',
    'vitest.browser.config.ts',
    'test/browser/pictures_chromium.test.ts',
    'test/browser/pictures_webkit.test.ts',
  ],
  {
    stdio: 'inherit',
    env: { ...process.env, MORAVEL_PICTURES: 'write', MORAVEL_PICTURES_ONLY: only.join(',') },
  },
);
process.exit(status ?? 1);
