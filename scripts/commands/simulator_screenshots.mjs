// The two pictures of the host simulator in the README, written to docs/simulator/: the simulator
// on a 1440 × 900 laptop screen, and the notched phone edge to edge with the host in dark mode.
// Builds dist/ and the simulator first and drives the simulator page through its own controls.
// Traffic times and latencies are the run's own, so a rerun gives slightly different pictures.
import { execFileSync } from 'node:child_process';
import { createReadStream } from 'node:fs';
import { mkdir, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../shared/chromium_path.mjs';
import serverPaths from '../../src/platform/bridge/server_paths.json' with { type: 'json' };

const outDir = resolve('docs/simulator');
const roots = { simulator: resolve('build'), module: resolve('dist') };
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
};

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
execFileSync('npx', ['vite', 'build', '-c', 'vite.simulator.config.ts', '--logLevel', 'warn'], {
  stdio: 'inherit',
});

const server = createServer((request, response) => {
  const path = decodeURIComponent(new URL(request.url, 'http://x').pathname);
  const base = path.startsWith('/simulator/') ? roots.simulator : roots.module;
  let file = normalize(join(base, path));
  if (!file.startsWith(base)) return response.writeHead(403).end();
  if (file.endsWith('/')) file = join(file, 'index.html');
  stat(file).then(
    () => {
      response.writeHead(200, {
        'content-type': types[extname(file)] ?? 'application/octet-stream',
      });
      createReadStream(file).pipe(response);
    },
    () => response.writeHead(404).end(),
  );
});
await new Promise((done) => server.listen(0, '127.0.0.1', done));
const url = `http://127.0.0.1:${server.address().port}/simulator/index.html`;

const executablePath = findChromium();
if (!executablePath)
  throw new Error('Chromium not found: set CHROMIUM_PATH or put chromium on PATH');
const browser = await chromium.launch({ executablePath });
await mkdir(outDir, { recursive: true });

async function picture(name, viewport, act) {
  const page = await browser.newPage({ viewport, reducedMotion: 'reduce' });
  await page.goto(url);
  const module = page.frameLocator('iframe#module');
  await act(page, module);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({
    path: join(outDir, `${name}.png`),
    animations: 'disabled',
    caret: 'hide',
  });
  await page.close();
}

await picture('simulator-laptop', { width: 1440, height: 900 }, async (page, module) => {
  await page.getByLabel('Screen', { exact: true }).selectOption('change-currency');
  await page.getByRole('button', { name: 'Launch', exact: true }).click();
  await module.getByRole('button', { name: 'EUR Euro' }).click();
  await page.getByRole('region', { name: 'Actions' }).getByText('click_change_currency').waitFor();
  const traffic = page.getByRole('region', { name: 'Traffic', exact: true });
  await traffic.getByRole('button', { name: `http ${serverPaths.switchCurrency}` }).click();
});

await picture('simulator-notched-dark', { width: 1366, height: 768 }, async (page, module) => {
  await page.getByLabel('Device').selectOption('390x844-notch');
  await page.getByLabel('Transport').selectOption('ios');
  await page.getByLabel('Dark mode on the phone').check();
  await page.getByLabel('lang', { exact: true }).fill('ar-AR');
  await page.getByRole('button', { name: 'Launch', exact: true }).click();
  await module.getByRole('heading').first().waitFor();
  const traffic = page.getByRole('region', { name: 'Traffic', exact: true });
  await traffic.getByText('"type":"insets"').waitFor();
});

await browser.close();
server.close();
console.log(`Wrote ${outDir}/simulator-laptop.png and simulator-notched-dark.png`);
