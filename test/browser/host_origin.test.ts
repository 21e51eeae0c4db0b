import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  browserSuite,
  DIST_DIR,
  launchRoute,
  openInFrameHost,
  startServer,
  type ModulePage,
  type TestServer,
} from '../support/browser';
import { until } from '../support/until';

const suite = browserSuite();

const IGNORED = /ignored a hostOrigin/;
const NO_ORIGIN = /framed page without a usable origin/;

/** Every message the host page hears, from any window, before the module can send one. */
const listenToEverything = (page: Page) =>
  page.addInitScript(() => {
    if (window.parent !== window) return;
    const heard: unknown[] = [];
    (window as unknown as { heard: unknown[] }).heard = heard;
    window.addEventListener('message', (event) => heard.push(event.data));
  });
const heardByHost = (module: ModulePage) =>
  module.page.evaluate(() => (window as unknown as { heard: unknown[] }).heard);

/** The module has started and built its screen, so whatever it was going to send it has sent. */
const started = (module: ModulePage) =>
  module.module.waitForFunction(() => document.documentElement.dir !== '');

const frame = (host: string, page: string, query = '') =>
  openInFrameHost(suite.browser, host, page, { query, beforeLoad: listenToEverything });

const hostOriginQuery = (...origins: string[]) =>
  origins.map((origin) => `hostOrigin=${encodeURIComponent(origin)}`).join('&');

describe('who may host a framed page', () => {
  it.each([
    ['names itself', true, 1],
    ['is not named', false, 0],
  ])(
    'a page served over http: another origin that frames it and %s gets nothing',
    async (_, named, ignoredWarnings) => {
      const { url, otherOriginUrl } = suite.server;
      const module = await frame(otherOriginUrl, url, named ? hostOriginQuery(otherOriginUrl) : '');
      await started(module);
      expect(await heardByHost(module)).toEqual([]);
      expect((await module.host.state()).calls).toEqual([]);
      expect(module.warnings.filter((w) => IGNORED.test(w))).toHaveLength(ignoredWarnings);
    },
  );

  it('a page served over http: its own origin hosts it, whatever other hostOrigin it is given', async () => {
    const { url, otherOriginUrl } = suite.server;
    const module = await frame(url, url, hostOriginQuery(otherOriginUrl));
    const state = await until(module.host.state, (s) => s.statusBarColor !== undefined);
    expect(state.statusBarColor).toBe(0);
    expect(module.warnings.filter((w) => IGNORED.test(w))).toHaveLength(1);
  });

  it('the last of a repeated hostOrigin and route counts', async () => {
    const { url, otherOriginUrl } = suite.server;
    const module = await frame(
      url,
      url,
      [
        hostOriginQuery(otherOriginUrl, url),
        `route=${encodeURIComponent(launchRoute('change-language'))}`,
        `route=${encodeURIComponent(launchRoute('setting'))}`,
      ].join('&'),
    );
    await module.module.getByRole('heading', { name: 'Settings', exact: true }).waitFor();
    expect((await module.host.state()).statusBarColor).toBe(0);
    expect(module.warnings.filter((w) => IGNORED.test(w))).toEqual([]);
  });

  it('a framed file page without a usable hostOrigin has no host, and says so once', async () => {
    const fileHost = 'file://' + resolve('build');
    const filePage = 'file://' + DIST_DIR;
    for (const query of ['', hostOriginQuery('file://'), hostOriginQuery('null')]) {
      const module = await frame(fileHost, filePage, query);
      await started(module);
      expect(
        module.warnings.filter((w) => NO_ORIGIN.test(w)),
        query,
      ).toHaveLength(1);
      expect(
        module.warnings.filter((w) => /no host found/i.test(w)),
        query,
      ).toHaveLength(1);
      expect(await heardByHost(module), query).toEqual([]);
      await module.page.close();
    }
  });
});

describe('a build with allowed host origins', () => {
  let allowListed: TestServer;
  const outDir = resolve('build/allow-listed');

  beforeAll(async () => {
    allowListed = await startServer(outDir);
    const before = process.env.MORAVEL_ALLOWED_HOST_ORIGINS;
    // The test server under its other name is the one allowed origin.
    process.env.MORAVEL_ALLOWED_HOST_ORIGINS = `https://shop.example, ${allowListed.otherOriginUrl}`;
    try {
      await build({ configFile: resolve('vite.config.ts'), logLevel: 'warn', build: { outDir } });
    } finally {
      if (before === undefined) delete process.env.MORAVEL_ALLOWED_HOST_ORIGINS;
      else process.env.MORAVEL_ALLOWED_HOST_ORIGINS = before;
    }
  });
  afterAll(() => allowListed?.close());

  it('lets an allowed origin host the page when the page names it', async () => {
    const { url, otherOriginUrl } = allowListed;
    const module = await frame(otherOriginUrl, url, hostOriginQuery(otherOriginUrl));
    const state = await until(module.host.state, (s) => s.statusBarColor !== undefined);
    expect(state.statusBarColor).toBe(0);
    expect(module.warnings.filter((w) => IGNORED.test(w))).toEqual([]);
  });

  it('and only then: unnamed, the allowed origin gets nothing', async () => {
    const { url, otherOriginUrl } = allowListed;
    const module = await frame(otherOriginUrl, url);
    await started(module);
    expect(await heardByHost(module)).toEqual([]);
  });
});
