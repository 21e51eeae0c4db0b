import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { beforeAll } from 'vitest';
import { FakeHost, type ServerRoute } from '../../simulator/fake_host';
import {
  browserSuite,
  DIST_DIR,
  hostHandle,
  openWithAndroidHost,
  recordViolation,
  suiteLifecycle,
  type HostHandle,
  type TestServer,
} from './browser';
import { until } from './until';
import { launchWebKit, type WebKitHost, type WebKitPage } from './webkit/webkit';

export type EngineName = 'chromium' | 'webkit';

/** An element of the page: the first match of `css` whose accessible name is `name`, if given. */
export interface Target {
  readonly css: string;
  readonly name?: string;
}

/** The button named `name`. */
export const button = (name: string): Target => ({ css: 'button', name });
/** The screen's title. */
export const HEADING: Target = { css: 'h1' };

/** The in-page lookup of a target; runs in the page, so it may use nothing from outside. */
function findTarget(target: { css: string; name?: string }): HTMLElement | null {
  const tidy = (text: string) => text.replace(/\s+/g, ' ').trim();
  const nameOf = (element: Element) => {
    const label = element.getAttribute('aria-label');
    if (label) return tidy(label);
    const by = element.getAttribute('aria-labelledby');
    if (by)
      return tidy(
        by
          .split(' ')
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' '),
      );
    return tidy(element.textContent ?? '');
  };
  const found = [...document.querySelectorAll<HTMLElement>(target.css)].find(
    (element) =>
      (target.name === undefined || nameOf(element) === target.name) &&
      element.getClientRects().length > 0,
  );
  return found ?? null;
}

export type Find = typeof findTarget;

/** One module page in either engine, as the shared flows drive it. */
export interface EnginePage {
  readonly engine: EngineName;
  readonly host: HostHandle;
  readonly consoleLines: string[];
  readonly warnings: string[];
  /** Runs `fn` in the module's page with `arg` and the target lookup; gives its JSON value. */
  evaluate<T, A = null>(fn: (arg: A, find: Find) => T | Promise<T>, arg?: A): Promise<T>;
  /** Runs a whole script in the page's world, as the host would, past the page's policy. */
  runScript(source: string): Promise<void>;
  /** Waits until the target shows. */
  waitFor(target: Target): Promise<void>;
  /** A real pointer click in the middle of the target, once nothing covers that point. */
  tap(target: Target): Promise<void>;
  /** A real key press: "Tab", "Shift+Tab", "Enter", "Escape", "Space". */
  press(key: string): Promise<void>;
  /** Real key presses, one a character. */
  type(text: string): Promise<void>;
  hasFocus(target: Target): Promise<boolean>;
  /** What the page shows now, as a PNG in device pixels. */
  screenshot(): Promise<Buffer>;
  /** Turns the phone's theme light or dark while the page is shown. */
  setColorScheme(scheme: 'light' | 'dark'): Promise<void>;
  close(): Promise<void>;
}

export interface OpenOnEngine {
  route: string;
  server?: Record<string, ServerRoute>;
  viewport?: { width: number; height: number };
  /** The phone's theme when the page loads; light unless told. */
  colorScheme?: 'light' | 'dark';
}

export interface Engine {
  readonly name: EngineName;
  /** CSS pixels to device pixels. */
  readonly scale: number;
  open(options: OpenOnEngine): Promise<EnginePage>;
}

const DEFAULT_VIEWPORT = { width: 390, height: 760 };

function pageFunction<A, T>(fn: (arg: A, find: Find) => T | Promise<T>, arg: A | null): string {
  return `const find = ${findTarget.toString()};\nreturn await (${fn.toString()})(${JSON.stringify(arg)}, find);`;
}

/** Shared by both engines: everything that can be said in terms of `evaluate` and input. */
function withLocators(
  page: Omit<EnginePage, 'waitFor' | 'tap' | 'hasFocus'> & {
    clickAt(x: number, y: number): Promise<void>;
  },
): EnginePage {
  const waitFor = async (target: Target) => {
    await until(
      () => page.evaluate((t, find) => find(t) !== null, target),
      (found) => found,
      `${JSON.stringify(target)} to show`,
    );
  };
  return {
    ...page,
    waitFor,
    async tap(target) {
      await waitFor(target);
      // As a finger would: once the target, not something over it, is what the point reaches.
      const point = await until(
        () =>
          page.evaluate((t, find) => {
            const element = find(t)!;
            element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
            const box = element.getBoundingClientRect();
            const x = box.left + box.width / 2;
            const y = box.top + box.height / 2;
            const hit = document.elementFromPoint(x, y);
            return { x, y, reaches: hit !== null && element.contains(hit) };
          }, target),
        (found) => found.reaches,
        `${JSON.stringify(target)} to be the topmost element at its centre`,
      );
      await page.clickAt(point.x, point.y);
    },
    hasFocus: (target) =>
      page.evaluate((t, find) => {
        const element = find(t);
        return element !== null && element === document.activeElement;
      }, target),
  };
}

/** Chromium, with the module hosted by the Android-style host injected into the page. */
export function chromiumEngine(browser: Browser, server: TestServer, scale = 1): Engine {
  return {
    name: 'chromium',
    scale,
    async open(options) {
      const module = await openWithAndroidHost(browser, server.url, {
        route: options.route,
        server: options.server,
        viewport: options.viewport ?? DEFAULT_VIEWPORT,
        deviceScaleFactor: scale,
        colorScheme: options.colorScheme,
      });
      const page: Page = module.page;
      return withLocators({
        engine: 'chromium',
        host: module.host,
        consoleLines: module.consoleLines,
        warnings: module.warnings,
        evaluate: (fn, arg) =>
          module.module.evaluate(`(async () => { ${pageFunction(fn, arg ?? null)} })()`),
        runScript: async (source) => void (await module.module.evaluate(source)),
        clickAt: (x, y) => page.mouse.click(x, y),
        press: (key) => page.keyboard.press(key),
        type: (text) => page.keyboard.type(text),
        screenshot: () => page.screenshot(),
        setColorScheme: (colorScheme) => page.emulateMedia({ colorScheme }),
        close: () => page.close(),
      });
    },
  };
}

/**
 * The module in the native WebKit host, loaded from file:// as an iOS app loads it: the fake host
 * runs here, hears the page's script message handler and answers through `moravelBridge.receive`.
 */
export function webkitEngine(webkit: WebKitHost): Engine {
  return {
    name: 'webkit',
    scale: webkit.scale,
    async open(options) {
      const viewport = options.viewport ?? DEFAULT_VIEWPORT;
      const holder: { page?: WebKitPage } = {};
      let closed = false;
      const fakeHost = new FakeHost({
        // A host stops answering once its page has gone.
        send: (text) => {
          if (closed || !holder.page) return;
          void holder.page.receive(text).then((thrown) => {
            // A delivery still in flight when the test closes the page fails with the page.
            if (thrown && !closed) recordViolation(`thrown into the host's call: ${thrown}`);
          });
        },
      });
      Object.assign(fakeHost.server, options.server ?? {});
      // The host's theme is every page's: each open sets it, so none carries over from a test before.
      await webkit.setColorScheme(options.colorScheme ?? 'light');
      const opened = await webkit.open({
        url: pathToFileURL(resolve(DIST_DIR, 'index.html')).href,
        width: viewport.width,
        height: viewport.height,
        scripts: [`window.moravelInitialRoute = ${JSON.stringify(options.route)};`],
      });
      holder.page = opened;
      // The page may have posted before the open returned.
      for (const text of opened.posted) fakeHost.receive(text);
      opened.onPosted((text) => fakeHost.receive(text));
      const consoleLines: string[] = [];
      const warnings: string[] = [];
      opened.onConsole(({ level, text }) => {
        if (level === 'log') consoleLines.push(text);
        else if (level === 'warning') warnings.push(text);
        else if (level === 'csp' || level === 'pageerror') recordViolation(`${level}: ${text}`);
      });
      // Through JSON, as from a page: a test gets a copy, never the host's own arrays.
      const host = hostHandle(async (fn, arg) => {
        const value = fn(fakeHost, arg);
        return value === undefined ? value : JSON.parse(JSON.stringify(value));
      });
      return withLocators({
        engine: 'webkit',
        host,
        consoleLines,
        warnings,
        evaluate: (fn, arg) => opened.run(pageFunction(fn, arg ?? null)),
        runScript: async (source) => void (await opened.run(source)),
        clickAt: (x, y) => opened.click(x, y),
        press: (key) => opened.key(key === ' ' ? 'Space' : key),
        async type(text) {
          for (const character of text) await opened.key(character);
        },
        screenshot: () => opened.snapshot(),
        setColorScheme: (scheme) => webkit.setColorScheme(scheme),
        close: () => {
          closed = true;
          return opened.close();
        },
      });
    },
  };
}

/** An engine for the tests of one file, started before them and stopped after. */
export function engineSuite(name: EngineName, scale = 1): { readonly engine: Engine } {
  const suite = {} as { engine: Engine };
  if (name === 'chromium') {
    const chromium = browserSuite();
    beforeAll(() => {
      suite.engine = chromiumEngine(chromium.browser, chromium.server, scale);
    });
    return suite;
  }
  let webkit: WebKitHost | undefined;
  suiteLifecycle(
    async () => {
      webkit = await launchWebKit({ scale });
      suite.engine = webkitEngine(webkit);
    },
    async () => {
      await webkit?.close();
    },
  );
  return suite;
}
