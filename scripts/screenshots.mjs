// Pictures of every screen and its main states, in English and Arabic, and of the settings screen
// in the other eight languages, written to docs/screenshots/ for the README gallery.
//
// Each picture is one fresh page of the built module in headless Chromium at a phone's size, with
// a small injected Android-style host whose answers are fixed per picture. The page clock is
// paused and only moved on by the script, so timers, host replies, toasts and the loading
// animation come out the same on every run and the files do not change when nothing else did.
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync } from 'node:fs';
import { mkdir, rm, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium_path.mjs';
import { deviceScaleFactor, shots, viewport } from './screenshot_shots.mjs';

const dist = resolve('dist');
const outDir = resolve('docs/screenshots');

/**
 * Injected before the module's scripts, as an Android host's `addWebMessageListener` would:
 * answers "http" calls from `answers` by server path, every other call with null.
 */
function installHost(answers) {
  const port = new EventTarget();
  const send = (message) =>
    setTimeout(() =>
      port.dispatchEvent(new MessageEvent('message', { data: JSON.stringify(message) })),
    );
  port.postMessage = (text) => {
    const message = JSON.parse(text);
    if (message.type !== 'invoke') return send({ type: 'reply', id: message.id, result: null });
    if (message.method !== 'http') return send({ type: 'reply', id: message.id, result: null });
    const path = message.arguments?.serverPath;
    const answer = path in answers ? answers[path] : { code: 200, message: 'ok', result: 'ok' };
    if (answer === null) return;
    send({ type: 'reply', id: message.id, result: JSON.stringify(answer) });
  };
  window.moravelHost = port;
}

/** Japanese and Devanagari need system fonts; without them the names come out as boxes. */
function ensureFonts() {
  const missing = ['ja', 'hi'].filter((lang) => !hasFont(lang));
  if (missing.length === 0) return;
  const packages = ['fonts-vlgothic', 'fonts-lohit-deva'];
  if (process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log(
      `Fonts for ${missing.join(', ')} are missing: installing ${packages.join(' ')} ...`,
    );
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', ...packages], { stdio: 'inherit', env });
  }
  const still = ['ja', 'hi'].filter((lang) => !hasFont(lang));
  if (still.length > 0) {
    console.warn(
      `No font for ${still.join(', ')}: those texts will show as boxes (Debian: sudo apt-get install -y ${packages.join(' ')}).`,
    );
  }
}

function hasFont(lang) {
  try {
    return execFileSync('fc-list', [`:lang=${lang}`], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return true; // no fontconfig: nothing to check with
  }
}

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

function serve(dir) {
  const server = createServer((request, response) => {
    const file = normalize(
      join(dir, decodeURIComponent(new URL(request.url, 'http://x').pathname)),
    );
    if (!file.startsWith(dir)) return response.writeHead(403).end();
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
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

/** Moves the paused page clock on in small steps until `locator` shows. */
async function runUntilVisible(page, locator) {
  for (let step = 0; step < 400; step++) {
    if (await locator.isVisible()) return;
    await page.clock.runFor(25);
    await page.waitForTimeout(5);
  }
  throw new Error(`not shown: ${locator}`);
}

async function take(browser, base, shot) {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'UTC',
    reducedMotion: 'reduce',
  });
  const errors = [];
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
    await page.addInitScript(`window.moravelInitialRoute = ${JSON.stringify(shot.route)};`);
    await page.addInitScript(installHost, shot.server ?? {});
    await page.goto(`${base}/index.html`);
    await runUntilVisible(page, page.locator('#app > *').first());
    if (shot.act) {
      await shot.act(page);
      await page.clock.runFor(25);
    }
    if (shot.ready) await runUntilVisible(page, shot.ready(page));
    await page.clock.runFor(shot.settle ?? 200);
    await page.evaluate(() => document.fonts.ready);
    if (errors.length > 0) throw new Error(`${shot.name}: ${errors.join('; ')}`);
    await page.screenshot({
      path: join(outDir, `${shot.name}.png`),
      animations: 'disabled',
      caret: 'hide',
    });
  } finally {
    await context.close();
  }
}

// Names on the command line take only those pictures; with none, every picture is made afresh.
const only = process.argv.slice(2);
const chosen = only.length > 0 ? shots.filter((shot) => only.includes(shot.name)) : shots;

execFileSync('node', ['scripts/ensure-chromium.mjs'], { stdio: 'inherit' });
ensureFonts();
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (only.length === 0) await rm(outDir, { recursive: true, force: true });
await mkdir(outDir, { recursive: true });

const server = await serve(dist);
const base = `http://127.0.0.1:${server.address().port}`;
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--font-render-hinting=none', '--hide-scrollbars'],
});
try {
  for (const shot of chosen) {
    await take(browser, base, shot);
    console.log(`docs/screenshots/${shot.name}.png`);
  }
} finally {
  await browser.close();
  server.close();
}
