// Every check there is, in order: types, lint and format, unit tests, then the browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

// On a fresh clone, install first so that `npm test` is the only command needed.
if (!existsSync('node_modules/.package-lock.json')) {
  console.log('== installing dependencies (npm ci)');
  if (spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' }).status !== 0) process.exit(1);
}

const steps = [
  ['chromium', ['node', 'scripts/ensure-chromium.mjs']],
  ['typecheck', ['npx', 'tsc', '--noEmit']],
  ['lint', ['npx', 'eslint', '.']],
  ['format', ['npx', 'prettier', '--check', '.']],
  ['unit tests', ['npx', 'vitest', 'run']],
  ['browser tests', ['npm', 'run', '--silent', 'test:browser']],
];

for (const [name, [command, ...args]] of steps) {
  console.log(`\n== ${name}`);
  const { status } = spawnSync(command, args, { stdio: 'inherit' });
  if (status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(status ?? 1);
  }
}
console.log('\nAll checks passed.');
