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

const dist = resolve('dist');
const outDir = resolve('docs/screenshots');
const viewport = { width: 390, height: 844 };
const deviceScaleFactor = 2;

const otherLanguages = [
  ['de', 'de-DE'],
  ['es', 'es-ES'],
  ['fr', 'fr-FR'],
  ['hi', 'hi-IN'],
  ['it', 'it-IT'],
  ['ja', 'ja-JP'],
  ['pt', 'pt-BR'],
  ['ru', 'ru-RU'],
];

const currencies = [
  ['USD', 'US Dollar'],
  ['EUR', 'Euro'],
  ['GBP', 'Pound Sterling'],
  ['JPY', 'Yen'],
  ['INR', 'Indian Rupee'],
  ['SAR', 'Saudi Riyal'],
  ['AED', 'UAE Dirham'],
  ['RUB', 'Russian Ruble'],
  ['BRL', 'Brazilian Real'],
  ['SGD', 'Singapore Dollar'],
].map(([name, tag]) => ({ name, tag }));

const ok = (result) => ({ code: 200, message: 'ok', result });
const refused = (message) => ({ code: 500, message, result: null });

/** The native toolkit's texts a host sends with a refusal; the host's language, not ours. */
const refusals = {
  en: { network: 'The server could not be reached.', password: 'The existing password is wrong.' },
  ar: { network: 'تعذر الوصول إلى الخادم.', password: 'كلمة المرور الحالية غير صحيحة.' },
};

/**
 * One picture: the launch route, how the host answers each server path (`null`: never), and what
 * to do on the page before the picture is taken.
 */
function shotsFor(language, lang) {
  const params = { lang, cn: 'USD', dvt: '2', ver: '6.1.0' };
  const route = (screen, extra = {}) => launchRoute(screen, params, extra);
  const list = { '/api/ajax/getCurrencyList/': ok({ list: currencies }) };
  const fill = async (module, texts) => {
    const fields = module.locator('input');
    for (const [i, text] of texts.entries()) await fields.nth(i).fill(text);
  };
  const save = (module) => module.getByRole('button', { name: 'Save' }).click();
  return [
    {
      // Arabic as an iOS host launches it, so that both fourth payment images are pictured.
      name: `setting-${language}`,
      route: launchRoute(
        'setting',
        { ...params, dvt: language === 'ar' ? '1' : '2' },
        { cache: '12.5MB' },
      ),
    },
    { name: `language-${language}`, route: route('change-language') },
    {
      name: `language-dialog-${language}`,
      route: route('change-language'),
      act: (module) => module.getByRole('button', { name: 'Deutsch' }).click(),
      ready: (module) => module.getByRole('dialog'),
    },
    {
      name: `currency-loading-${language}`,
      route: route('change-currency'),
      server: { '/api/ajax/getCurrencyList/': null },
      ready: (module) => module.getByRole('progressbar'),
      // A fixed moment of the looping animation.
      settle: 700,
    },
    { name: `currency-${language}`, route: route('change-currency'), server: list },
    {
      name: `currency-error-${language}`,
      route: route('change-currency'),
      server: { '/api/ajax/getCurrencyList/': refused(refusals[language].network) },
      ready: (module) => module.locator('.common-state__refresh'),
      // Past the toast's 1800 ms, so the error face shows alone.
      settle: 2500,
    },
    { name: `change-password-${language}`, route: route('change-password') },
    {
      name: `change-password-errors-${language}`,
      route: route('change-password'),
      act: async (module) => {
        await fill(module, ['', 'new-secret', 'other-secret']);
        await save(module);
      },
      ready: (module) => module.locator('[aria-invalid="true"]').last(),
    },
    {
      name: `change-password-refused-${language}`,
      route: route('change-password'),
      server: { '/api/account/updatePwd/': refused(refusals[language].password) },
      act: async (module) => {
        await fill(module, ['old-secret', 'new-secret', 'new-secret']);
        // The new password shown as typed, the other two hidden.
        await module.locator('.custom-text-field__toggle').nth(1).click();
        await save(module);
      },
      ready: (module) => module.getByText(refusals[language].password),
    },
    {
      // A launch parameter of the wrong type is one of the failures that end on this screen.
      name: `error-${language}`,
      route: launchRoute('setting', { ...params, cn: 5 }),
    },
  ];
}

function launchRoute(screen, commonParams, extra = {}) {
  const query = new URLSearchParams({ common_params: JSON.stringify(commonParams), ...extra });
  return `https://m.example.com/${screen}?${query}`;
}

const shots = [
  ...shotsFor('en', 'en-GB'),
  ...shotsFor('ar', 'ar-AR'),
  ...otherLanguages.map(([language, lang]) => ({
    name: `setting-${language}`,
    route: launchRoute(
      'setting',
      { lang, cn: 'USD', dvt: '2', ver: '6.1.0' },
      { cache: '12.5MB' },
    ),
  })),
];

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
    console.log(`Fonts for ${missing.join(', ')} are missing: installing ${packages.join(' ')} ...`);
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
    const file = normalize(join(dir, decodeURIComponent(new URL(request.url, 'http://x').pathname)));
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
  const log = (m) => process.env.SHOT_DEBUG && console.log(shot.name, m);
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
    log('goto');
    await page.goto(`${base}/index.html`);
    log('loaded');
    await runUntilVisible(page, page.locator('#app > *').first());
    if (shot.act) {
      await shot.act(page);
      await page.clock.runFor(25);
    }
    log('acted');
    if (shot.ready) await runUntilVisible(page, shot.ready(page));
    await page.clock.runFor(shot.settle ?? 200);
    log('settled');
    await page.evaluate(() => document.fonts.ready);
    log('fonts');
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
