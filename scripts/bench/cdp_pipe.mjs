// A Chromium driven over the DevTools protocol's pipe, with no domain enabled but those a caller
// asks for. A driver such as Playwright enables the protocol's Network and Runtime domains on
// every page it opens: Chromium then records a script stack for every request a script starts
// and serialises every console call for the client. A WebView in a shipping app has no client
// attached and pays neither, so start-up timings are taken through this driver.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// What a test driver passes to keep Chromium from work of its own while pages are measured: no
// background networking, extensions or updates, no throttling of pages it deems hidden, no paint
// holding. The same as Playwright's, so that only the protocol domains differ between the two.
const QUIET_SWITCHES = [
  '--disable-field-trial-config',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-back-forward-cache',
  '--disable-breakpad',
  '--disable-component-extensions-with-background-pages',
  '--disable-component-update',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--disable-features=PaintHolding,MediaRouter,OptimizationHints,NetworkTimeServiceQuerying,LensOverlay,DestroyProfileOnBrowserClose,ThirdPartyStoragePartitioning',
  '--allow-pre-commit-input',
  '--disable-hang-monitor',
  '--disable-ipc-flooding-protection',
  '--disable-popup-blocking',
  '--disable-prompt-on-repost',
  '--force-color-profile=srgb',
  '--metrics-recording-only',
  '--no-default-browser-check',
  '--no-first-run',
  '--no-service-autorun',
  '--password-store=basic',
  '--use-mock-keychain',
  '--disable-search-engine-choice-screen',
];

/**
 * Starts a headless Chromium at `executablePath`, spoken to over file descriptors 3 and 4.
 * `close()` ends it and removes its profile.
 */
export async function launchPipeBrowser({ executablePath, args = [] }) {
  const profile = await mkdtemp(join(tmpdir(), 'cdp-pipe-'));
  const child = spawn(
    executablePath,
    [
      '--headless',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      ...QUIET_SWITCHES,
      // Chromium's sandbox refuses to start as root, as CI runs.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ...args,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = child.stdio[3];
  const fromBrowser = child.stdio[4];

  let nextId = 0;
  const pending = new Map();
  const listeners = new Set();
  let exited;
  const failAll = (error) => {
    exited = error;
    for (const { reject } of pending.values()) reject(error);
    pending.clear();
  };
  child.once('exit', (code, signal) =>
    failAll(new Error(`Chromium exited (${signal ?? code}) with requests still open`)),
  );
  child.once('error', failAll);
  fromBrowser.on('error', () => undefined);
  toBrowser.on('error', () => undefined);

  // Messages are JSON, each ended by a NUL byte.
  let buffered = '';
  fromBrowser.on('data', (chunk) => {
    buffered += chunk.toString('utf8');
    let end;
    while ((end = buffered.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      const waiting = message.id === undefined ? undefined : pending.get(message.id);
      if (waiting) {
        pending.delete(message.id);
        if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
        else waiting.resolve(message.result);
      } else {
        for (const listener of listeners) listener(message);
      }
    }
  });

  /** Sends `method` to the browser, or to the page of `sessionId`, and completes with its result. */
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      if (exited) return reject(exited);
      const id = ++nextId;
      pending.set(id, { resolve, reject, method });
      toBrowser.write(JSON.stringify({ id, method, params, sessionId }) + '\0');
    });

  const { product } = await send('Browser.getVersion');

  /**
   * A page in a browser context of its own (cold: no cache, no storage), `initScripts` run
   * before the page's own in every document, the CPU slowed `cpuRate` times.
   */
  async function newPage({
    initScripts = [],
    cpuRate = 1,
    viewport = { width: 390, height: 844 },
  }) {
    const { browserContextId } = await send('Target.createBrowserContext');
    const { targetId } = await send('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
    const inPage = (method, params) => send(method, params, sessionId);
    const own = new Set();
    const on = (method, handler) => {
      const listener = (message) => {
        if (message.sessionId === sessionId && message.method === method) handler(message.params);
      };
      own.add(listener);
      listeners.add(listener);
    };
    await inPage('Page.enable');
    for (const source of initScripts)
      await inPage('Page.addScriptToEvaluateOnNewDocument', { source });
    await inPage('Emulation.setDeviceMetricsOverride', {
      ...viewport,
      deviceScaleFactor: 1,
      mobile: false,
    });
    if (cpuRate !== 1) await inPage('Emulation.setCPUThrottlingRate', { rate: cpuRate });

    return {
      send: inPage,
      on,
      /** Navigates to `url`; completes once the navigation is committed. */
      async goto(url) {
        const { errorText } = await inPage('Page.navigate', { url });
        if (errorText) throw new Error(`${url}: ${errorText}`);
      },
      /** The value of `expression`, awaited if it is a promise. Needs no domain enabled. */
      async evaluate(expression) {
        const { result, exceptionDetails } = await inPage('Runtime.evaluate', {
          expression,
          awaitPromise: true,
          returnByValue: true,
        });
        if (exceptionDetails) throw new Error(`in the page: ${exceptionDetails.text}`);
        return result.value;
      },
      async close() {
        for (const listener of own) listeners.delete(listener);
        await send('Target.disposeBrowserContext', { browserContextId });
      },
    };
  }

  return {
    /** The browser's version, as `HeadlessChrome/<version>`. */
    product,
    newPage,
    async close() {
      if (!exited) {
        const gone = new Promise((done) => child.once('exit', done));
        await send('Browser.close').catch(() => undefined);
        await gone;
      }
      await rm(profile, { recursive: true, force: true });
    },
  };
}
