// Renders the gallery's pictures: each one a fresh page of the built module in headless Chromium
// at a phone's size, with a small injected Android-style host whose answers are fixed per
// picture. The page clock is paused and only moved on by the script, so timers, host replies,
// toasts and the loading animation come out the same on every run.
import { chromium } from 'playwright-core';
import { findChromium } from './chromium_path.mjs';
import { deviceScaleFactor, viewport } from './screenshot_shots.mjs';

/** Chromium as the pictures are taken in. */
export function launchPictureBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--font-render-hinting=none', '--hide-scrollbars'],
  });
}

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

/** Moves the paused page clock on in small steps until `locator` shows. */
async function runUntilVisible(page, locator) {
  for (let step = 0; step < 400; step++) {
    if (await locator.isVisible()) return;
    await page.clock.runFor(25);
    await page.waitForTimeout(5);
  }
  throw new Error(`not shown: ${locator}`);
}

/** Renders one picture of the built module served at `base` into the PNG file `path`. */
export async function take(browser, base, shot, path) {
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
      path,
      animations: 'disabled',
      caret: 'hide',
    });
  } finally {
    await context.close();
  }
}
