// Start-up speed and bundle size of the built module, written to bench/results.md.
//
// Each launch opens dist/index.html in headless Chromium with a minimal injected host (as an
// Android host injects `moravelHost`) and records when the first screen was put into the page,
// first-contentful-paint, and the script's own evaluation time. Figures are medians of many runs.
import { execFileSync } from 'node:child_process';
import { createReadStream } from 'node:fs';
import { readdir, readFile, stat, writeFile, mkdir } from 'node:fs/promises';
import { createServer } from 'node:http';
import { cpus } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium_path.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 25);
const dist = resolve('dist');

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });

async function files(dir) {
  const entries = await readdir(dir, { withFileTypes: true });
  return (
    await Promise.all(
      entries.map((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)])),
    )
  ).flat();
}

const sizes = { js: [0, 0, 0], css: [0, 0, 0], html: [0, 0, 0], fonts: 0, images: 0, total: 0 };
for (const file of await files(dist)) {
  const { size } = await stat(file);
  sizes.total += size;
  const kind = extname(file).slice(1);
  if (kind in sizes && Array.isArray(sizes[kind])) {
    const body = await readFile(file);
    sizes[kind][0] += size;
    sizes[kind][1] += gzipSync(body, { level: 9 }).length;
    sizes[kind][2] += brotliCompressSync(body).length;
  } else if (/\.(woff2?|ttf)$/.test(file)) sizes.fonts += size;
  else if (/\.png$/.test(file)) sizes.images += size;
}

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};
const server = createServer((req, res) => {
  const file = normalize(join(dist, decodeURIComponent(new URL(req.url, 'http://x').pathname)));
  if (!file.startsWith(dist)) return res.writeHead(403).end();
  stat(file).then(
    () => {
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
      createReadStream(file).pipe(res);
    },
    () => res.writeHead(404).end(),
  );
});
await new Promise((done) => server.listen(0, '127.0.0.1', done));
const base = `http://127.0.0.1:${server.address().port}`;

// A host that answers every call at once; the currency list comes with ten entries.
const hostScript = `
(() => {
  const port = new EventTarget();
  const list = ['USD','EUR','GBP','JPY','INR','SAR','AED','RUB','BRL','SGD'].map((name) => ({ name, tag: name }));
  port.postMessage = (text) => {
    const m = JSON.parse(text);
    const result = m.method === 'http' ? JSON.stringify({ code: 200, message: 'ok', result: { list } }) : null;
    setTimeout(() => port.dispatchEvent(new MessageEvent('message', { data: JSON.stringify({ type: 'reply', id: m.id, result }) })));
  };
  window.moravelHost = port;
  new MutationObserver((_, observer) => {
    const app = document.getElementById('app');
    if (app && app.querySelector('*')) { window.__firstScreen = performance.now(); observer.disconnect(); }
  }).observe(document, { childList: true, subtree: true });
})();`;

const route = (screen) =>
  `https://m.example.com/${screen}?common_params=${encodeURIComponent(JSON.stringify({ lang: 'en-GB', cn: 'USD', dvt: '2', ver: '6.1.0' }))}`;
const screens = ['setting', 'change-language', 'change-currency', 'change-password'];

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
  ],
});
const version = browser.version();
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const rows = [];
for (const screen of screens) {
  const firstScreen = [];
  const fcp = [];
  const script = [];
  for (let run = 0; run < RUNS + 2; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(`window.moravelInitialRoute = ${JSON.stringify(route(screen))};`);
    await page.addInitScript(hostScript);
    await page.goto(`${base}/index.html`);
    await page.waitForFunction(() => window.__firstScreen !== undefined);
    await page.waitForTimeout(50);
    const m = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const js = performance.getEntriesByType('resource').find((e) => e.name.endsWith('.js'));
      const nav = performance.getEntriesByType('navigation')[0];
      return {
        first: window.__firstScreen,
        fcp: paint ? paint.startTime : NaN,
        script: nav && js ? nav.domContentLoadedEventStart - js.responseEnd : NaN,
      };
    });
    await context.close();
    if (run < 2) continue; // warm-up
    firstScreen.push(m.first);
    fcp.push(m.fcp);
    script.push(m.script);
  }
  rows.push({ screen, first: median(firstScreen), fcp: median(fcp), script: median(script) });
}
await browser.close();
server.close();

const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
const ms = (n) => (Number.isNaN(n) ? 'n/a' : `${n.toFixed(1)} ms`);
const report = `# Benchmark

Recorded ${new Date().toISOString().slice(0, 10)} by \`npm run bench\`: headless Chromium ${version},
${cpus().length} cores, ${RUNS} launches per screen (median), dist/ served over loopback http,
a minimal injected host answering at once.

## Start-up

| screen | first screen in the page | first contentful paint |
| --- | --- | --- |
${rows.map((r) => `| ${r.screen} | ${ms(r.first)} | ${ms(r.fcp)} |`).join('\n')}

"First screen in the page" is the time from navigation start until the shell has put the screen's
first element into the page (after the catalogue load it waits for).

## Size of dist/

| part | raw | gzip | brotli |
| --- | --- | --- | --- |
| script | ${kb(sizes.js[0])} | ${kb(sizes.js[1])} | ${kb(sizes.js[2])} |
| stylesheet | ${kb(sizes.css[0])} | ${kb(sizes.css[1])} | ${kb(sizes.css[2])} |
| page | ${kb(sizes.html[0])} | ${kb(sizes.html[1])} | ${kb(sizes.html[2])} |
| fonts (woff2 + woff fallback) | ${kb(sizes.fonts)} | | |
| images | ${kb(sizes.images)} | | |
| everything | ${kb(sizes.total)} | | |
`;
await mkdir('bench', { recursive: true });
await writeFile('bench/results.md', report);
console.log(report);
