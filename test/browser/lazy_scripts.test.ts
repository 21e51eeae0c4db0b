import type { Frame, Locator, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  DIST_DIR,
  browserSuite,
  launchRoute,
  openWithAndroidHost,
  titledName,
} from '../support/browser';
import { until } from '../support/until';
import { methodsChannelName } from '../../src/platform/bridge/host_protocol';
import serverPaths from '../../src/platform/bridge/server_paths.json';

const suite = browserSuite();

const listPath = serverPaths.currencyList;
const held = { answer: { kind: 'noAnswer' }, delay: 0 } as const;
const currency = (lang: string) =>
  launchRoute('change-currency', { lang, cn: 'USD', dvt: '2', ver: '6.1.0' });
const setting = (lang: string) =>
  launchRoute('setting', { lang, cn: 'USD', dvt: '2', ver: '6.1.0' });
const language = (lang: string) =>
  launchRoute('change-language', { lang, cn: 'USD', dvt: '2', ver: '6.1.0' });
const dialogScript = /\/assets\/common_dialog-[0-9a-f]+\.js$/;

/** Holds every request for the assets `file` (a glob) names until the returned release is called. */
async function hold(page: Page, file: string): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  await page.route(`**/assets/${file}`, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * The currency screen in English with its list held back and `script` held too, shown as its
 * loading face; `release` lets the script through.
 */
async function currencyFaceHolding(script: string) {
  let release = () => {};
  const module = await openWithAndroidHost(suite.browser, suite.server.url, {
    route: currency('en-GB'),
    server: { [listPath]: held },
    beforeLoad: async (page) => void (release = await hold(page, script)),
    // The held script holds the page's load event too.
    waitUntil: 'domcontentloaded',
  });
  const face = module.module.getByRole('progressbar', { name: 'Loading' });
  await face.waitFor();
  return { module, face, release };
}

/**
 * Records each script the page adds from now on, and whether the first screen had been painted
 * (its mark set) when it went in.
 */
async function recordScriptsAsked(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const asked: { src: string; painted: boolean }[] = [];
    (window as { scriptsAsked?: typeof asked }).scriptsAsked = asked;
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLScriptElement && node.src)
            asked.push({
              src: node.src,
              painted: performance.getEntriesByName('moravel:home-painted').length > 0,
            });
    }).observe(document, { childList: true, subtree: true });
  });
}

const scriptsAsked = (page: Page | Frame) =>
  page.evaluate(
    () => (window as { scriptsAsked?: { src: string; painted: boolean }[] }).scriptsAsked ?? [],
  );

const missing = (file: string) => (page: Page) =>
  page.route(`**/assets/${file}`, (route) => route.fulfill({ status: 404, body: 'not found' }));

/** Serves the assets `file` (a glob) names as a script that hands the module `exports`, written as JavaScript. */
const providing = (file: string, name: string, exports: string) => (page: Page) =>
  page.route(`**/assets/${file}`, (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: `(globalThis.moravelScriptModules ??= Object.create(null))[${JSON.stringify(name)}] = ${exports};`,
    }),
  );

/** Whether the box draws anything: its area looks different with the box hidden. */
async function drawsSomething(box: Locator): Promise<boolean> {
  // A handle, because a hidden box has no role to be found by.
  const element = (await box.elementHandle())!;
  const clip = (await element.boundingBox())!;
  const shot = () => box.page().screenshot({ clip });
  const shown = await shot();
  await element.evaluate((e) => ((e as HTMLElement).style.visibility = 'hidden'));
  const hidden = await shot();
  await element.evaluate((e) => ((e as HTMLElement).style.visibility = ''));
  return !shown.equals(hidden);
}

describe('scripts loaded on demand', () => {
  it('the loading face shows a ring while the player loads, then the player draws', async () => {
    const { face, release } = await currencyFaceHolding('lottie-*.js');
    expect(await face.locator('svg').count()).toBe(0);
    expect(await drawsSomething(face)).toBe(true);
    release();
    await face.locator('svg').waitFor();
    expect(await drawsSomething(face)).toBe(true);
  });

  it('from file:// runs the player and the catalogue within the page policy', async () => {
    const module = await openWithAndroidHost(suite.browser, 'file://' + DIST_DIR, {
      route: currency('ar-AR'),
      server: { [listPath]: held },
    });
    await module.module.getByRole('heading', { name: 'العملة' }).waitFor();
    await module.module.getByRole('progressbar', { name: 'جارٍ التحميل' }).locator('svg').waitFor();
    expect(module.cspViolations).toEqual([]);
  });

  it('without the player script the screen stays usable and says so once', async () => {
    const module = await openWithAndroidHost(suite.browser, suite.server.url, {
      route: currency('en-GB'),
      server: { [listPath]: held },
      beforeLoad: missing('lottie-*.js'),
    });
    const unavailable = () =>
      module.consoleLines.filter((line) =>
        line.startsWith('moravel: the loading animation is unavailable:'),
      );
    // The first loading face asks for the player once painted; its failure is in before the
    // list fails and a second face shows.
    await until(
      async () => unavailable(),
      (lines) => lines.length === 1,
    );
    const [list] = await module.host.heldCallIds(1);
    await module.host.answerHeld(list!, {
      type: 'reply',
      result: JSON.stringify({ code: 500, message: 'busy' }),
    });
    const refresh = module.module.getByRole('button', { name: 'REFRESH' });
    await refresh.click();
    const face = module.module.getByRole('progressbar', { name: 'Loading' });
    await face.waitFor();
    expect(await drawsSomething(face)).toBe(true);
    expect(unavailable()).toHaveLength(1);
    expect(module.cspViolations).toEqual([]);
  });

  it('without the catalogue script the screen shows its default texts and says so once', async () => {
    const module = await openWithAndroidHost(suite.browser, suite.server.url, {
      route: setting('ar-AR'),
      beforeLoad: missing('messages_ar-*.js'),
    });
    await module.module.getByRole('heading', { name: 'Settings' }).waitFor();
    await module.module.getByRole('button', { name: titledName('Clear Cache') }).waitFor();
    // The stock controls' names come with the catalogue, so they are English too.
    await module.module.getByRole('button', { name: 'Back', exact: true }).waitFor();
    expect(await module.module.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(module.consoleLines.filter((line) => line.includes('failed to load'))).toEqual([
      expect.stringMatching(/^moravel: texts for ar failed to load: .*messages_ar-[0-9a-f]+\.js/),
    ]);
    expect(module.cspViolations).toEqual([]);
  });

  it('with a player that cannot play keeps the ring in every loading face and says so once', async () => {
    const module = await openWithAndroidHost(suite.browser, suite.server.url, {
      route: currency('en-GB'),
      server: { [listPath]: held },
      beforeLoad: providing(
        'lottie-*.js',
        'lottie',
        `{ playLoadingAnimation() { throw new Error('player broke'); } }`,
      ),
    });
    const unavailable = () =>
      module.consoleLines.filter((line) => line.includes('loading animation is unavailable'));
    // The first face stays until the list is answered, so it gets to try the player.
    await until(
      async () => unavailable(),
      (lines) => lines.length > 0,
      'the first loading face to find that the player cannot play',
    );
    const [id] = await module.host.heldCallIds(1);
    await module.host.answerHeld(id!, { type: 'error', code: 'E', message: 'down', details: null });
    const refresh = module.module.getByRole('button', { name: 'REFRESH' });
    await refresh.waitFor();
    await refresh.click();
    const face = module.module.getByRole('progressbar', { name: 'Loading' });
    await face.waitFor();
    expect(await drawsSomething(face)).toBe(true);
    expect(unavailable()).toEqual([
      'moravel: the loading animation is unavailable: Error: player broke',
    ]);
    expect(module.cspViolations).toEqual([]);
  });

  it('with a catalogue script that provides no catalogue shows the default texts and says so once', async () => {
    const module = await openWithAndroidHost(suite.browser, suite.server.url, {
      route: setting('ar-AR'),
      beforeLoad: providing('messages_ar-*.js', 'messages_ar', '{ MessageLookup: 42 }'),
    });
    await module.module.getByRole('heading', { name: 'Settings' }).waitFor();
    await module.module.getByRole('button', { name: 'Back', exact: true }).waitFor();
    expect(await module.module.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(module.consoleLines.filter((line) => line.includes('failed to load'))).toEqual([
      'moravel: texts for ar failed to load: TypeError: messages_ar provided no catalogue',
    ]);
    expect(module.cspViolations).toEqual([]);
  });

  it('with a catalogue that stalls shows the default texts after a bounded wait, and keeps them', async () => {
    let release = () => {};
    const module = await openWithAndroidHost(suite.browser, suite.server.url, {
      route: setting('ar-AR'),
      beforeLoad: async (page) => void (release = await hold(page, 'messages_ar-*.js')),
      waitUntil: 'domcontentloaded',
    });
    const heading = module.module.getByRole('heading', { name: 'Settings' });
    await heading.waitFor();
    const back = module.module.getByRole('button', { name: 'Back', exact: true });
    await back.waitFor();
    expect(await module.module.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const arrived = module.page.waitForEvent('requestfinished', (request) =>
      /messages_ar-[0-9a-f]+\.js$/.test(request.url()),
    );
    release();
    await arrived;
    await module.module.waitForFunction(() =>
      Boolean(
        (globalThis as { moravelScriptModules?: Record<string, unknown> }).moravelScriptModules
          ?.messages_ar,
      ),
    );
    // A rebuild after the catalogue came still draws the texts the user has been reading.
    await module.host.pushEvent({ method: 'click_clear_cache' });
    const cache = module.module.getByRole('button', { name: titledName('Clear Cache') });
    await until(
      () => cache.textContent(),
      (text) => text?.endsWith('0.0B') ?? false,
    );
    expect(await heading.isVisible()).toBe(true);
    expect(await back.isVisible()).toBe(true);
    expect(module.consoleLines.filter((line) => line.includes('messages_ar'))).toEqual([
      'moravel: texts for ar failed to load: Error: messages_ar did not arrive within 3000 ms',
    ]);
    expect(module.cspViolations).toEqual([]);
  });

  it('asks for the screen and its catalogue together, and builds the screen once both are there', async () => {
    const releases: (() => void)[] = [];
    const requested: string[] = [];
    const module = await openWithAndroidHost(suite.browser, suite.server.url, {
      route: setting('ar-AR'),
      beforeLoad: async (page) => {
        page.on('request', (request) => requested.push(request.url()));
        releases.push(await hold(page, 'setting-*.js'), await hold(page, 'messages_ar-*.js'));
      },
      waitUntil: 'domcontentloaded',
    });
    const asked = (file: RegExp) => requested.some((url) => file.test(url));
    // Both held: a load that waited for the other would never be asked for.
    await until(
      async () => [asked(/\/setting-[0-9a-f]+\.js$/), asked(/\/messages_ar-[0-9a-f]+\.js$/)],
      (both) => both.every(Boolean),
    );
    expect(await module.module.locator('#app').innerHTML()).toBe('');
    releases[0]!();
    const heading = module.module.getByRole('heading', { name: 'الاعدادات' });
    // The screen is there, its texts are not: still nothing drawn.
    await module.module.waitForFunction(() =>
      Boolean(
        (globalThis as { moravelScriptModules?: Record<string, unknown> }).moravelScriptModules
          ?.setting,
      ),
    );
    expect(await heading.count()).toBe(0);
    releases[1]!();
    await heading.waitFor();
    expect(module.cspViolations).toEqual([]);
  });

  it('asks for the player, list and toast scripts of the currency screen only once its loading face is painted', async () => {
    const module = await openWithAndroidHost(suite.browser, suite.server.url, {
      route: currency('en-GB'),
      server: { [listPath]: held },
      beforeLoad: recordScriptsAsked,
    });
    const later = /\/assets\/(lottie|currency_list|common_toast)-[0-9a-f]+\.js$/;
    const asked = async () =>
      (await scriptsAsked(module.module)).filter(({ src }) => later.test(src));
    await until(asked, (scripts) => scripts.length === 3);
    expect((await asked()).map(({ painted }) => painted)).toEqual([true, true, true]);
  });

  it('asks for the dialog script only once the language screen is painted, and a tap before it comes opens one dialog', async () => {
    let release = () => {};
    const module = await openWithAndroidHost(suite.browser, suite.server.url, {
      route: language('en-GB'),
      beforeLoad: async (page) => {
        await recordScriptsAsked(page);
        release = await hold(page, 'common_dialog-*.js');
      },
      waitUntil: 'domcontentloaded',
    });
    const row = (name: string) =>
      module.module.getByRole('list').getByRole('button', { name, exact: true });
    await row('Deutsch').click();
    await row('Español').click();
    const dialogAsked = async () =>
      (await scriptsAsked(module.module))
        .filter(({ src }) => /common_dialog-/.test(src))
        .map(({ painted }) => painted);
    await until(dialogAsked, (asked) => asked.length > 0);
    expect(await dialogAsked()).toEqual([true]);
    expect(await module.module.getByRole('dialog').count()).toBe(0);
    release();
    // The latest tap's question, once.
    await module.module
      .getByRole('dialog', { name: 'Are you sure switch language to Español.' })
      .waitFor();
    expect(await module.module.getByRole('dialog').count()).toBe(1);
    expect(await dialogAsked()).toEqual([true]);
    expect(module.cspViolations).toEqual([]);
  });

  it('without the dialog script the language screen stays usable, asks again on a tap and says so once', async () => {
    let answered = 0;
    const module = await openWithAndroidHost(suite.browser, suite.server.url, {
      route: language('en-GB'),
      beforeLoad: async (page) => {
        // Chromium takes a script served as not found for a failed request.
        const count = (request: Request) => {
          if (dialogScript.test(request.url())) answered += 1;
        };
        page.on('requestfinished', count);
        page.on('requestfailed', count);
        await missing('common_dialog-*.js')(page);
      },
    });
    const unavailable = () =>
      module.consoleLines.filter((line) => line.includes('confirmation dialog is unavailable'));
    // The ask once the screen was painted, then one for each tap.
    await until(
      async () => ({ lines: unavailable().length, asks: answered }),
      ({ lines, asks }) => lines > 0 && asks === 1,
    );
    for (const [name, asks] of [
      ['Deutsch', 2],
      ['Español', 3],
    ] as const) {
      await module.module.getByRole('list').getByRole('button', { name }).click();
      await until(
        async () => answered,
        (count) => count === asks,
      );
    }
    expect(answered).toBe(3);
    expect(await module.module.getByRole('dialog').count()).toBe(0);
    expect(unavailable()).toEqual([
      expect.stringMatching(
        /^moravel: the confirmation dialog is unavailable: Error: .*\/assets\/common_dialog-[0-9a-f]+\.js failed to load$/,
      ),
    ]);
    // The title bar's back still leaves the page.
    await module.module.getByRole('button', { name: 'Back' }).click();
    expect((await until(module.host.state, (state) => state.closed)).closed).toBe(true);
    expect(module.cspViolations).toEqual([]);
  });

  it("in a warm view, a launch whose catalogue does not come shows English, never the last launch's language", async () => {
    const module = await openWithAndroidHost(suite.browser, suite.server.url, {
      route: '/',
      beforeLoad: missing('messages_hi-*.js'),
    });
    await until(module.host.sent, (sent) => sent.length > 0);
    await module.host.sendRaw(JSON.stringify({ type: 'launch', route: setting('ar-AR') }));
    await module.module.getByRole('heading', { name: 'الاعدادات' }).waitFor();
    await module.host.sendRaw(JSON.stringify({ type: 'launch', route: setting('hi-IN') }));
    await module.module.getByRole('heading', { name: 'Settings' }).waitFor();
    expect(await module.module.evaluate(() => document.documentElement.lang)).toBe('hi');
    expect(await module.module.getByRole('button', { name: 'Back', exact: true }).count()).toBe(1);
    expect(module.consoleLines.filter((line) => line.includes('messages_hi'))).toEqual([
      expect.stringMatching(
        /^moravel: texts for hi failed to load: Error: .*messages_hi-[0-9a-f]+\.js failed to load$/,
      ),
    ]);
  });

  it('without the prepare script a warm view prepares nothing, asks again on the next prepare, says so once and still launches', async () => {
    const module = await openWithAndroidHost(suite.browser, suite.server.url, {
      route: '/',
      beforeLoad: missing('prepare_launches-*.js'),
    });
    await until(module.host.sent, (sent) => sent.length > 0);
    let asked = 0;
    module.page.on('request', (request) => {
      if (/\/assets\/prepare_launches-/.test(request.url())) asked++;
    });
    const unavailable = () =>
      module.consoleLines.filter((line) => line.includes('prepare is unavailable'));
    const prepare = JSON.stringify({ type: 'prepare', routes: [setting('de-DE')] });
    await module.host.sendRaw(prepare);
    await until(
      async () => unavailable().length,
      (count) => count > 0,
    );
    await module.host.sendRaw(prepare);
    await until(
      async () => asked,
      (count) => count >= 2,
    );
    await new Promise((done) => setTimeout(done, 100));
    // Nothing was loaded ahead: neither the screen's script nor its catalogue.
    expect(
      await module.module.evaluate(() => [...document.scripts].map((script) => script.src)),
    ).not.toContainEqual(expect.stringMatching(/setting-|messages_de-/));
    await module.host.sendRaw(JSON.stringify({ type: 'launch', route: setting('de-DE') }));
    await module.module.getByRole('heading', { name: 'Einstellungen' }).waitFor();
    expect(unavailable()).toHaveLength(1);
    expect(unavailable()[0]).toMatch(
      /^moravel: prepare is unavailable, each launch loads its own: Error: .*\/assets\/prepare_launches-[0-9a-f]+\.js failed to load$/,
    );
    expect(module.cspViolations).toEqual([]);
  });

  it('the currency list waits for its script, asked for once the loading face is painted', async () => {
    const { module, face, release } = await currencyFaceHolding('currency_list-*.js');
    const [id] = await module.host.heldCallIds(1);
    await module.host.answerHeld(id!, {
      type: 'reply',
      result: JSON.stringify({ code: 200, result: { list: [{ name: 'USD', tag: 'US Dollar' }] } }),
    });
    // The reply is in, the script is not: the loading face stays.
    await until(
      async () => module.consoleLines.some((line) => line.startsWith('sendMethodToNativeAsync2:')),
      (received) => received,
      'the list reply',
    );
    expect(await face.count()).toBe(1);
    release();
    await module.module.getByRole('button', { name: 'USD US Dollar' }).waitFor();
    expect(await face.count()).toBe(0);
    expect(module.cspViolations).toEqual([]);
  });

  it('without the currency list script the screen offers refresh, asks again on it and says so once', async () => {
    let asked = 0;
    const module = await openWithAndroidHost(suite.browser, suite.server.url, {
      route: currency('en-GB'),
      beforeLoad: async (page) => {
        const count = (request: Request) => {
          if (/\/assets\/currency_list-[0-9a-f]+\.js$/.test(request.url())) asked += 1;
        };
        page.on('requestfinished', count);
        page.on('requestfailed', count);
        await missing('currency_list-*.js')(page);
      },
    });
    const refresh = module.module.getByRole('button', { name: 'REFRESH' });
    await refresh.waitFor();
    await refresh.click();
    await until(
      async () => asked,
      (count) => count === 2,
    );
    await refresh.waitFor();
    expect(await module.module.getByRole('button', { name: /US Dollar/ }).count()).toBe(0);
    expect(
      module.consoleLines.filter((line) => line.includes('currency list is unavailable')),
    ).toEqual([
      expect.stringMatching(
        /^moravel: the currency list is unavailable: Error: .*\/assets\/currency_list-[0-9a-f]+\.js failed to load$/,
      ),
    ]);
    expect(module.cspViolations).toEqual([]);
  });

  it.each([
    ['fails to load', 'missing', /^Error: .*\/assets\/setting-[0-9a-f]+\.js failed to load$/],
    ['stalls', 'held', /^Error: the screen setting did not arrive within 3000 ms$/],
  ] as const)(
    'when the screen script %s shows the error screen, reports the failure and says so once',
    async (_name, fault, message) => {
      let release = () => {};
      const module = await openWithAndroidHost(suite.browser, suite.server.url, {
        route: setting('ar-AR'),
        beforeLoad:
          fault === 'missing'
            ? missing('setting-*.js')
            : async (page) => void (release = await hold(page, 'setting-*.js')),
        waitUntil: 'domcontentloaded',
      });
      const heading = module.module.getByRole('heading', { name: 'تقرير الخطأ' });
      await heading.waitFor();
      const errors = async () =>
        (await module.host.sent()).flatMap((sent) =>
          sent.type === 'invoke' && sent.channel === methodsChannelName && sent.method === 'action'
            ? [(sent.arguments as { data: { errorMessage: string } }).data.errorMessage]
            : [],
        );
      await until(errors, (list) => list.length > 0);
      expect(await errors()).toEqual([expect.stringMatching(message)]);
      release();
      // A screen that comes after all is not shown over the error screen.
      if (fault === 'held')
        await module.module.waitForFunction(() =>
          Boolean(
            (globalThis as { moravelScriptModules?: Record<string, unknown> }).moravelScriptModules
              ?.setting,
          ),
        );
      expect(await heading.isVisible()).toBe(true);
      expect(await module.module.getByRole('heading', { name: 'الاعدادات' }).count()).toBe(0);
      expect(module.consoleLines.filter((line) => line.includes('the screen setting'))).toEqual([
        expect.stringMatching(/^moravel: the screen setting failed to load: /),
      ]);
      expect(module.cspViolations).toEqual([]);
    },
  );
});

describe('the secret checker', () => {
  const password = launchRoute('change-password', {
    lang: 'en-GB',
    cn: 'USD',
    dvt: '2',
    ver: '6.1.0',
  });
  const checkerScript = /\/assets\/secret_checker-[0-9a-f]+\.js$/;
  const updatePath = '/api/account/updatePwd/';
  const apology = "We're sorry, but something went wrong, we will resolve it as soon as possible.";

  async function submit(module: Awaited<ReturnType<typeof openWithAndroidHost>>) {
    await module.module.getByRole('heading', { name: 'Change Password' }).waitFor();
    for (const hint of ['Existing Password', 'New Password', 'Re-enter Password'])
      await module.module.getByLabel(hint, { exact: true }).fill('Kiwi-7401');
    await module.module.getByRole('button', { name: 'Save' }).click();
  }

  it('is not asked for by a screen that has no secret', async () => {
    const requested: string[] = [];
    const module = await openWithAndroidHost(suite.browser, suite.server.url, {
      route: setting('en-GB'),
      beforeLoad: async (page) =>
        void page.on('request', (request) => requested.push(request.url())),
    });
    await module.module.getByRole('heading', { name: 'Settings' }).waitFor();
    await module.module.getByRole('button', { name: titledName('Clear Cache') }).click();
    await until(module.host.sent, (sent) => sent.length > 3);
    expect(requested.filter((url) => checkerScript.test(url))).toEqual([]);
  });

  it('late, a refusal waits for it and then shows as it came', async () => {
    let release = () => {};
    const module = await openWithAndroidHost(suite.browser, suite.server.url, {
      route: password,
      server: {
        [updatePath]: {
          answer: { kind: 'failure', code: 401, message: 'Wrong password' },
          delay: 0,
        },
      },
      beforeLoad: async (page) => void (release = await hold(page, 'secret_checker-*.js')),
    });
    await submit(module);
    await until(
      async () => module.consoleLines.filter((line) => line.startsWith('moravel receive result:')),
      (lines) => lines.length === 1,
      'the refusal to reach the module',
    );
    expect(await module.module.locator('.common-toast__box').count()).toBe(0);
    release();
    await until(
      () => module.module.locator('.common-toast__box').textContent(),
      (text) => text === 'Wrong password',
      'the refusal in a toast',
    );
    expect(module.cspViolations).toEqual([]);
  });

  it('missing, a refusal that holds no secret is still withheld, and that is said once', async () => {
    const module = await openWithAndroidHost(suite.browser, suite.server.url, {
      route: password,
      server: {
        [updatePath]: {
          answer: { kind: 'failure', code: 401, message: 'Wrong password' },
          delay: 0,
        },
      },
      beforeLoad: missing('secret_checker-*.js'),
    });
    const toast = module.module.locator('.common-toast__box');
    const unavailable = () =>
      module.consoleLines.filter((line) => line.includes('secret checker is unavailable'));
    // Asked for twice: once the screen was painted, and again with the password sent.
    await submit(module);
    await until(
      () => toast.textContent(),
      (text) => text === apology,
    );
    const received = module.consoleLines.filter((line) =>
      line.startsWith('moravel receive result:'),
    );
    expect(received).toEqual(['moravel receive result:[host text withheld]']);
    expect(module.consoleLines.join('\n')).not.toContain('Wrong password');
    expect(unavailable()).toEqual([
      expect.stringMatching(
        /^moravel: the secret checker is unavailable, host texts that may hold a secret are withheld: Error: .*\/assets\/secret_checker-[0-9a-f]+\.js failed to load$/,
      ),
    ]);
    expect(module.cspViolations).toEqual([]);
  });

  it('without the toast script a refusal shows no toast, the form stays usable, and that is said once', async () => {
    const module = await openWithAndroidHost(suite.browser, suite.server.url, {
      route: password,
      server: {
        [updatePath]: { answer: { kind: 'failure', code: 401, message: 'refused' }, delay: 0 },
      },
      beforeLoad: missing('common_toast-*.js'),
    });
    const unavailable = () =>
      module.consoleLines.filter((line) => line.includes('toast is unavailable'));
    await submit(module);
    await until(
      async () => unavailable().length,
      (lines) => lines > 0,
      'the toast to be found missing',
    );
    await module.module.getByRole('button', { name: 'Save' }).click();
    await until(
      () => module.host.state(),
      (state) =>
        state.calls.filter((call) => JSON.stringify(call).includes(updatePath)).length === 2,
      'the second submit',
    );
    expect(await module.module.locator('.common-toast').count()).toBe(0);
    expect(unavailable()).toEqual([
      expect.stringMatching(
        /^moravel: the toast is unavailable: Error: .*\/assets\/common_toast-[0-9a-f]+\.js failed to load$/,
      ),
    ]);
    expect(module.cspViolations).toEqual([]);
  });
});
