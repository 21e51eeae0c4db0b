// Renders the gallery's pictures: each one a fresh page of the built module in headless Chromium
// at a phone's size, with the fake host injected as an Android host does it, its server's
// answers fixed per picture. The page clock is paused and only moved on by the script, so
// timers, host replies, toasts and the loading animation come out the same on every run.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';
import { findChromium } from '../../scripts/shared/chromium_path.mjs';
import { ANDROID_HOST_SCRIPT } from '../../scripts/shared/host_scripts.mjs';
import { deviceScaleFactor, notchedInsets, viewport, type Shot } from './screenshot_shots';

/** Chromium as the pictures are taken in. */
export function launchPictureBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--font-render-hinting=none', '--hide-scrollbars'],
  });
}

/** Run before the module starts: the fake host's server answers at once, with the shot's routes. */
function setServer(server: NonNullable<Shot['server']>): void {
  for (const route of Object.values(window.fakeHost!.server)) route.delay = 0;
  Object.assign(window.fakeHost!.server, server);
}

/**
 * What a notched phone draws over the page, in CSS pixels of the 390 × 844 screen: the status bar
 * with the time, the notch and the icons in the style the module asks for (dark over its light
 * title bar, light over its dark one), and the home indicator.
 */
const phoneOverlay = (icons: string) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${viewport.width}" height="${viewport.height}" viewBox="0 0 ${viewport.width} ${viewport.height}">
  <path fill="#000" d="M109 0h172c-5 0-7 3-7 8v4c0 12-9 21-21 21h-116c-12 0-21-9-21-21v-4c0-5-2-8-7-8z"/>
  <text x="54" y="31" fill="${icons}" font-family="DejaVu Sans, sans-serif" font-size="16" font-weight="700" text-anchor="middle">9:41</text>
  <g fill="${icons}">
    <rect x="293" y="24" width="3" height="5" rx="1"/>
    <rect x="298" y="21.5" width="3" height="7.5" rx="1"/>
    <rect x="303" y="19" width="3" height="10" rx="1"/>
    <rect x="308" y="16.5" width="3" height="12.5" rx="1"/>
    <path d="M324 29l-2.6-2.7a3.7 3.7 0 0 1 5.2 0z"/>
    <path d="M318.4 23.2a8 8 0 0 1 11.2 0l-1.5 1.6a5.8 5.8 0 0 0-8.2 0z"/>
    <path d="M315.4 20.1a12.3 12.3 0 0 1 17.2 0l-1.5 1.6a10.1 10.1 0 0 0-14.2 0z"/>
    <rect x="341" y="17.5" width="22" height="11" rx="2.5" fill="none" stroke="${icons}" stroke-opacity="0.4"/>
    <rect x="343" y="19.5" width="18" height="7" rx="1.3"/>
    <path d="M364.5 21v4a2 2 0 0 0 0-4z" fill-opacity="0.4"/>
  </g>
  <rect x="${(viewport.width - 134) / 2}" y="${viewport.height - 13}" width="134" height="5" rx="2.5" fill="${icons}"/>
</svg>`;

/** The picture of the page with the phone's own drawing over it, taken in a page of its own. */
async function overlayPhone(context: BrowserContext, picture: Buffer, path: string, icons: string) {
  const page = await context.newPage();
  await page.setContent(
    `<meta name="viewport" content="width=device-width, initial-scale=1"><body style="margin:0"><img style="position:absolute;inset:0" width="${viewport.width}" height="${viewport.height}" src="data:image/png;base64,${picture.toString('base64')}"><div style="position:absolute;inset:0">${phoneOverlay(icons)}</div></body>`,
  );
  await page.evaluate(() => Promise.all([...document.images].map((image) => image.decode())));
  await page.screenshot({ path, animations: 'disabled' });
  await page.close();
}

/** Moves the paused page clock on in small steps until `locator` shows. */
async function runUntilVisible(page: Page, locator: Locator): Promise<void> {
  for (let step = 0; step < 400; step++) {
    if (await locator.isVisible()) return;
    await page.clock.runFor(25);
    await page.waitForTimeout(5);
  }
  throw new Error(`not shown: ${locator}`);
}

/** Renders one picture of the built module served at `base` into the PNG file `path`. */
export async function take(
  browser: Browser,
  base: string,
  shot: Shot,
  path: string,
): Promise<void> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'UTC',
    reducedMotion: 'reduce',
    colorScheme: shot.colorScheme ?? 'light',
  });
  const errors: string[] = [];
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
    await page.addInitScript(`window.moravelInitialRoute = ${JSON.stringify(shot.route)};`);
    await page.addInitScript({ path: ANDROID_HOST_SCRIPT });
    await page.addInitScript(setServer, shot.server ?? {});
    await page.goto(`${base}/index.html`);
    await runUntilVisible(page, page.locator('#app > *').first());
    if (shot.act) {
      await shot.act(page);
      await page.clock.runFor(25);
    }
    if (shot.notched) {
      await page.evaluate(
        (insets) => window.moravelBridge!.receive(JSON.stringify({ type: 'insets', ...insets })),
        notchedInsets,
      );
      await page.clock.runFor(25);
    }
    if (shot.ready) await runUntilVisible(page, shot.ready(page));
    if (shot.animationFrame !== undefined)
      await page.evaluate(
        (frame) =>
          (
            globalThis as unknown as {
              moravelScriptModules: {
                lottie: { lottie: { goToAndStop(frame: number, isFrame: boolean): void } };
              };
            }
          ).moravelScriptModules.lottie.lottie.goToAndStop(frame, true),
        shot.animationFrame,
      );
    await page.clock.runFor(shot.settle ?? 200);
    await page.evaluate(() => document.fonts.ready);
    if (errors.length > 0) throw new Error(`${shot.name}: ${errors.join('; ')}`);
    const picture = await page.screenshot({
      path: shot.notched ? undefined : path,
      animations: 'disabled',
      caret: 'hide',
    });
    if (shot.notched)
      await overlayPhone(context, picture, path, shot.colorScheme === 'dark' ? '#fff' : '#000');
  } finally {
    await context.close();
  }
}
