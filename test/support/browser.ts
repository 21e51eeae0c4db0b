import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import {
  chromium,
  type Browser,
  type ConsoleMessage,
  type Frame,
  type Page,
} from 'playwright-core';
import { findChromium } from '../../scripts/shared/chromium_path.mjs';
import { ANDROID_HOST_SCRIPT } from '../../scripts/shared/host_scripts.mjs';
import type { FakeHost, HostState, ServerRoute, TrafficEntry } from '../../simulator/fake_host';
import { launchRoute, ROUTE_ORIGIN } from '../../simulator/launch_route';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { until } from './until';

export const DIST_DIR = resolve(process.env.MORAVEL_OUT_DIR ?? 'dist');
/** The host-check page, built beside the module. */
export const CONFORMANCE_DIR = `${DIST_DIR}-conformance`;
const BUILD_DIR = resolve('build');

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

/**
 * Serves dist/ (or another build of the module) at /, the host-check page at /conformance/ and
 * build/ (test hosts, simulator) at /hosts/ and /simulator/, on loopback.
 */
export async function startServer(moduleDir = DIST_DIR): Promise<{
  url: string;
  otherOriginUrl: string;
  close(): Promise<void>;
}> {
  const server: Server = createServer((request, response) => {
    void (async () => {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
      const [base, inBase] = path.startsWith('/conformance/')
        ? [CONFORMANCE_DIR, path.slice('/conformance'.length)]
        : path.startsWith('/hosts/') || path.startsWith('/simulator/')
          ? [BUILD_DIR, path]
          : [moduleDir, path];
      let file = normalize(join(base, inBase));
      if (!file.startsWith(base)) return void response.writeHead(403).end();
      try {
        if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
        await stat(file);
      } catch {
        return void response.writeHead(404).end('not found');
      }
      response.writeHead(200, {
        'content-type': types[extname(file)] ?? 'application/octet-stream',
      });
      createReadStream(file).pipe(response);
    })();
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    // The same server under another host name is another origin.
    otherOriginUrl: `http://localhost:${port}`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

export type TestServer = Awaited<ReturnType<typeof startServer>>;

/**
 * The hooks every browser test file has: `start` before its tests, `stop` after them, and after
 * each test, a check that it left no policy violation or page error behind, whether it looked or
 * not.
 */
export function suiteLifecycle(start: () => Promise<void>, stop: () => Promise<void>): void {
  beforeAll(start);
  afterEach(() => {
    expect(takeViolations()).toEqual([]);
  });
  afterAll(stop);
}

/** Chromium and the static server for the tests of one file: started before them, stopped after. */
export function browserSuite(): { readonly browser: Browser; readonly server: TestServer } {
  const suite = {} as { browser: Browser; server: TestServer };
  suiteLifecycle(
    async () => {
      [suite.browser, suite.server] = await Promise.all([launchBrowser(), startServer()]);
    },
    async () => {
      await suite.browser?.close();
      await suite.server?.close();
    },
  );
  // Every page a test opened goes with it, also when the test fails before it gets to close it.
  afterEach(async () => {
    await Promise.all(suite.browser?.contexts().map((context) => context.close()) ?? []);
  });
  return suite;
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium not found: set CHROMIUM_PATH or put chromium on PATH');
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

export { launchRoute };

/** The accessible name of a row that shows `title`, then maybe a value after a blank. */
export function titledName(title: string): RegExp {
  return new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( |$)`);
}

/**
 * Launch routes that a URL parser reads as `launchRoute(screen, params)` once it has repaired
 * them: no "//" before the authority, backslashes, blanks or control characters.
 */
export function repairedRoutes(
  screen: string,
  params?: Record<string, unknown>,
): [what: string, route: string][] {
  const good = launchRoute(screen, params);
  const rest = good.slice(`${ROUTE_ORIGIN}/`.length);
  return [
    ['one slash after the scheme', `http:/${rest}`],
    ['no slash after the scheme', `http:${rest}`],
    ['a host without slashes', `https:m.example.com/${rest}`],
    ['backslashes', `http:\\\\m.example.com\\${rest}`],
    ['a leading blank', ` ${good}`],
    ['a trailing blank', `${good} `],
    ['a leading control character', `\u0001${good}`],
    ['a trailing control character', `${good}\u001f`],
    ['a tab inside', good.replace(`/${screen}`, `/${screen.slice(0, 3)}\t${screen.slice(3)}`)],
    ['a line break inside', good.replace('?', '\n?')],
  ];
}

/** What a test sees of one module page: its host, its frame, its console and policy violations. */
export interface ModulePage {
  readonly page: Page;
  /** The frame that runs the module (the page itself, or the iframe of a framing host). */
  readonly module: Frame;
  readonly consoleLines: string[];
  readonly warnings: string[];
  readonly cspViolations: string[];
  host: HostHandle;
}

/** The fake host inside the browser, reached from the test. */
export interface HostHandle {
  state(): Promise<HostState>;
  traffic(): Promise<TrafficEntry[]>;
  /** The module-to-host messages so far, parsed. */
  sent(): Promise<Record<string, unknown>[]>;
  pushEvent(event: unknown): Promise<void>;
  sendRaw(text: string): Promise<void>;
  setRoute(serverPath: string, route: ServerRoute): Promise<void>;
  answerHeld(id: number, message: Record<string, unknown>): Promise<void>;
  /** The ids of the calls the host holds unanswered, once there are `count` of them. */
  heldCallIds(count: number): Promise<number[]>;
}

/**
 * Runs `fn` on the fake host and gives its JSON value. `fn` may use nothing from outside itself:
 * it may run in the host's page.
 */
export type OnHost = <A, T>(fn: (host: FakeHost, arg: A) => T, arg: A) => Promise<T>;

/** The one handle on the fake host, wherever it runs: in the host's page or in this process. */
export function hostHandle(onHost: OnHost): HostHandle {
  return {
    state: () => onHost((host) => host.snapshot, null),
    traffic: () => onHost((host) => host.traffic, null),
    sent: () =>
      onHost(
        (host) =>
          host.traffic
            .filter((entry) => entry.direction === 'toHost')
            .map((entry) => JSON.parse(entry.text) as Record<string, unknown>),
        null,
      ),
    pushEvent: (event) => onHost((host, e) => host.pushEvent(e), event),
    sendRaw: (text) => onHost((host, t) => host.sendRaw(t), text),
    setRoute: (path, route) =>
      onHost((host, [p, r]) => void (host.server[p] = r), [path, route] as const),
    answerHeld: (id, message) =>
      onHost((host, [i, m]) => host.answerHeld(i, m), [id, message] as const),
    heldCallIds: (count) =>
      until(
        () => onHost((host) => host.heldCalls.map((call) => call.id), null),
        (ids) => ids.length === count,
        `the host to hold ${count} unanswered calls`,
      ),
  };
}

/** The fake host that an Android-style host script put into `hostPage`. */
function inPageHost(hostPage: Page): HostHandle {
  return hostHandle((fn, arg) =>
    hostPage.evaluate(`(${fn.toString()})(window.fakeHost, ${JSON.stringify(arg)})`),
  );
}

/** Every policy violation and page error of the pages opened by this file's tests. */
const everyViolation: string[] = [];

/** Notes a policy violation or page error; the test it happened in fails. */
export function recordViolation(text: string): void {
  everyViolation.push(text);
}

/** The policy violations and page errors seen since the last look, taken off the list. */
export function takeViolations(): string[] {
  return everyViolation.splice(0);
}

function watch(page: Page, lines: string[], warnings: string[], violations: string[]) {
  const violated = (text: string) => {
    violations.push(text);
    recordViolation(text);
  };
  page.on('console', (message: ConsoleMessage) => {
    const text = message.text();
    if (/Content.Security.Policy/i.test(text)) violated(text);
    if (message.type() === 'log') lines.push(text);
    else if (message.type() === 'warning') warnings.push(text);
  });
  page.on('pageerror', (error) => violated(`page error: ${error.message}`));
}

export interface OpenOptions {
  /** The launch route; omitted for the module's default "/". */
  route?: string;
  /** Extra query of the module page, such as "&hostOrigin=...". */
  query?: string;
  /** Server routes to set before the module starts (Android host only). */
  server?: Record<string, ServerRoute>;
  /** Viewport size. */
  viewport?: { width: number; height: number };
  /** Device pixels per CSS pixel; 1 unless told. */
  deviceScaleFactor?: number;
  /** A touch screen, as on a phone. */
  hasTouch?: boolean;
  /** The phone's colour scheme, as the WebView reports it to the page; light unless told. */
  colorScheme?: 'light' | 'dark';
  /** Runs on the new page before it loads the host or the module, e.g. to route its requests. */
  beforeLoad?: (page: Page) => Promise<unknown>;
  /** How far the page must load before the open completes; "load" unless told. */
  waitUntil?: 'load' | 'domcontentloaded';
}

/** Opens the module as an Android host does: an injected `moravelHost` and initial route. */
export async function openWithAndroidHost(
  browser: Browser,
  baseUrl: string,
  options: OpenOptions = {},
): Promise<ModulePage> {
  const page = await browser.newPage({
    viewport: options.viewport ?? { width: 390, height: 760 },
    deviceScaleFactor: options.deviceScaleFactor,
    hasTouch: options.hasTouch ?? false,
    colorScheme: options.colorScheme ?? 'light',
  });
  const consoleLines: string[] = [];
  const warnings: string[] = [];
  const cspViolations: string[] = [];
  watch(page, consoleLines, warnings, cspViolations);
  await page.addInitScript({ path: ANDROID_HOST_SCRIPT });
  await page.addInitScript(
    ([route, server]) => {
      const win = window;
      if (route !== undefined) win.moravelInitialRoute = route;
      Object.assign(win.fakeHost!.server, server);
    },
    [options.route, options.server ?? {}] as const,
  );
  await options.beforeLoad?.(page);
  await page.goto(`${baseUrl}/index.html${options.query ? '?' + options.query : ''}`, {
    waitUntil: options.waitUntil,
  });
  return {
    page,
    module: page.mainFrame(),
    consoleLines,
    warnings,
    cspViolations,
    host: inPageHost(page),
  };
}

/** Opens the module framed by a host page, which reaches it with window messages. */
export async function openInFrameHost(
  browser: Browser,
  hostBaseUrl: string,
  moduleBaseUrl: string,
  options: OpenOptions = {},
): Promise<ModulePage> {
  const page = await browser.newPage({ viewport: options.viewport ?? { width: 420, height: 800 } });
  const consoleLines: string[] = [];
  const warnings: string[] = [];
  const cspViolations: string[] = [];
  watch(page, consoleLines, warnings, cspViolations);
  const query = new URLSearchParams();
  if (options.route !== undefined) query.set('route', options.route);
  const moduleUrl = `${moduleBaseUrl}/index.html?${query}${options.query ? '&' + options.query : ''}`;
  await options.beforeLoad?.(page);
  await page.goto(`${hostBaseUrl}/hosts/frame-host.html?module=${encodeURIComponent(moduleUrl)}`);
  const frameElement = await page.waitForSelector('iframe#module');
  const module = (await frameElement.contentFrame())!;
  await module.waitForLoadState('load');
  return { page, module, consoleLines, warnings, cspViolations, host: inPageHost(page) };
}
