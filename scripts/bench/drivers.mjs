// The two ways the bench drives Chromium, each page cold (a browser context of its own) with the
// host and the probes installed before the module's scripts. Playwright drives what needs clicks
// and queries: the static copies' making, the bytes, the taps and toasts. The timed launches and
// the traces go through the bare protocol (see cdp_pipe.mjs).
import { readFile } from 'node:fs/promises';
import { chromium } from 'playwright-core';
import { findChromium } from '../shared/chromium_path.mjs';
import { ANDROID_HOST_SCRIPT } from '../shared/host_scripts.mjs';
import { launchPipeBrowser } from './cdp_pipe.mjs';
import { interactionProbe, longTaskProbe, quietConsole, serverScript } from './probes.mjs';
import { MARK } from './settings.mjs';

/** The script engine's switches for a Chromium that interprets only and compiles no machine code. */
export const INTERPRETER_ONLY = '--no-sparkplug --no-maglev --no-opt';

const browserArgs = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--enable-precise-memory-info',
];

/** Starts both browsers; the host scripts must have been built. */
export async function openDrivers() {
  const browser = await chromium.launch({ executablePath: findChromium(), args: browserArgs });
  const bareBrowser = await launchPipeBrowser({
    executablePath: findChromium(),
    args: browserArgs,
  });
  const hostScript = await readFile(ANDROID_HOST_SCRIPT, 'utf8');

  /** A cold Playwright page: new context, host and every probe installed, CPU slowed by `rate`. */
  async function coldPage(rate) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const tab = await context.newPage();
    await tab.addInitScript(quietConsole);
    await tab.addInitScript({ path: ANDROID_HOST_SCRIPT });
    await tab.addInitScript(serverScript);
    await tab.addInitScript(longTaskProbe);
    await tab.addInitScript(interactionProbe);
    const cdp = await context.newCDPSession(tab);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    return { context, tab, cdp };
  }

  // Started when first asked for.
  let interpreterBrowser;

  /**
   * A cold page on the bare protocol, as a WebView with no debugger runs it: host and `probes`
   * (the long-task probe unless told) installed, CPU slowed by `rate`. `debuggerAttached` turns
   * on the Network and Runtime domains, as a driver such as Playwright does on every page.
   * `interpreterOnly` opens it in a Chromium whose script engine compiles no machine code.
   */
  async function bareColdPage(
    rate,
    { debuggerAttached = false, probes = [longTaskProbe], interpreterOnly = false } = {},
  ) {
    if (interpreterOnly && !interpreterBrowser)
      interpreterBrowser = await launchPipeBrowser({
        executablePath: findChromium(),
        args: [...browserArgs, `--js-flags=${INTERPRETER_ONLY}`],
      });
    const tab = await (interpreterOnly ? interpreterBrowser : bareBrowser).newPage({
      initScripts: [hostScript, serverScript, ...probes],
      cpuRate: rate,
    });
    if (debuggerAttached) {
      await tab.send('Network.enable');
      await tab.send('Runtime.enable');
    }
    return tab;
  }

  return {
    coldPage,
    bareColdPage,
    /** The Playwright browser, for pages that need clicks and a probe of their own. */
    browser,
    /** Chromium's version, as Playwright reports it. */
    version: () => browser.version(),
    async close() {
      await browser.close();
      await bareBrowser.close();
      await interpreterBrowser?.close();
    },
  };
}

const pause = (ms) => new Promise((done) => setTimeout(done, ms));

/**
 * Opens `url` in the bare page `tab` and waits until it has started: its mark, or its first
 * paint for a static page (`floor`).
 */
export async function startUp(tab, url, floor) {
  await tab.goto(url);
  // Nothing runs in the page while it starts: the driver's own script would take the main thread
  // from the start-up it measures. By the end of the pause, whatever the screen loads on its own
  // (the player, images) has arrived too.
  await pause(800);
  const ready = floor
    ? `performance.getEntriesByType('paint').length > 0`
    : `performance.getEntriesByName(${JSON.stringify(MARK)}).length > 0`;
  await tab.evaluate(`new Promise((done) => {
    const poll = () => (${ready} ? done() : setTimeout(poll, 20));
    poll();
  })`);
}
