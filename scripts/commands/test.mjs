// Every check there is, in order: types, lint and format, unit tests, then the browser tests in
// Chromium and WebKit.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

// On a fresh clone, install first so that `npm test` is the only command needed.
if (!existsSync('node_modules/.package-lock.json')) {
  console.log('== installing dependencies (npm ci)');
  if (spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' }).status !== 0)
    process.exit(1);
}

const steps = [
  ['chromium', ['node', 'scripts/setup/ensure_chromium.mjs']],
  ['webkit', ['node', 'scripts/setup/ensure_webkit.mjs']],
  ['typecheck', ['npx', 'tsc', '--noEmit']],
  ['lint', ['npx', 'eslint', '.']],
  ['format', ['npx', 'prettier', '--check', '.']],
  ['unit tests', ['npx', 'vitest', 'run', ...report('unit')]],
  ['browser tests', ['npm', 'run', '--silent', 'test:browser', '--', ...report('browser')]],
];

// Each test run also writes a JSON report, so that the totals of both come out in one line.
function report(name) {
  return [
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=build/test-results/${name}.json`,
  ];
}
rmSync('build/test-results', { recursive: true, force: true });

for (const [name, [command, ...args]] of steps) {
  console.log(`\n== ${name}`);
  const { status } = spawnSync(command, args, { stdio: 'inherit' });
  if (status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(status ?? 1);
  }
}
let passed = 0;
let failed = 0;
for (const name of ['unit', 'browser']) {
  const results = JSON.parse(readFileSync(`build/test-results/${name}.json`, 'utf8'));
  passed += results.numPassedTests;
  failed += results.numFailedTests;
}
console.log('\nAll checks passed.');
console.log(`${passed} passed, ${failed} failed`);
