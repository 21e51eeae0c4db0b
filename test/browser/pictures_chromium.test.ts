import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { launchPictureBrowser, take } from '../support/render_pictures';
import { shots } from '../support/screenshot_shots';
import { startServer, type TestServer } from '../support/browser';
import { checkPicture, chosen, RENDER_DIR } from '../support/pictures';

// The gallery's Chromium pictures, rendered afresh and held against the committed ones.
let browser: Browser;
let server: TestServer;
beforeAll(async () => {
  [browser, server] = await Promise.all([launchPictureBrowser(), startServer()]);
  await mkdir(RENDER_DIR, { recursive: true });
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

it.each(chosen(shots).map((shot) => [shot.name, shot] as const))(
  '%s looks as the gallery shows it',
  async (name, shot) => {
    const rendered = resolve(RENDER_DIR, `${name}.png`);
    await take(browser, server.url, shot, rendered);
    expect(await checkPicture(name, rendered)).toBeNull();
  },
);
