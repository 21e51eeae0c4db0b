import { describe, expect, it } from 'vitest';
import { browserSuite, launchRoute, openWithAndroidHost, titledName } from '../support/browser';
import { heapAfterGc, readFiguresOf, recordFigures } from '../support/robustness_figures';
import { until } from '../support/until';
import { eventChannelName } from '../../src/platform/bridge/host_protocol';
import serverPaths from '../../src/platform/bridge/server_paths.json';

const suite = browserSuite();

const COUNT = 10_000;
/** Generous: a leak of one small object per call or event would already pass it. */
const HEAP_GROWTH_LIMIT = 2 * 1024 * 1024;

/** Like `until`, with four times its patience: a loaded machine may take a while over 10,000. */
const patiently = <T>(read: () => Promise<T>, ok: (value: T) => boolean): Promise<T> =>
  until(read, ok, { timeout: 20_000 });

interface LoadCounts {
  successes: number;
  failures: number;
  /** Answers that reached another call's callback. */
  misrouted: number;
  held: number;
  pending: number;
}

describe('under load', () => {
  it('answers 10,000 calls in random order to the right callbacks, with nothing left pending', async () => {
    const page = await suite.browser.newPage();
    await page.goto(`${suite.server.url}/hosts/load.html`);
    type Win = {
      loadBench: {
        fire(n: number): void;
        answerShuffled(seed: number): number;
        counts(): LoadCounts;
      };
    };
    const round = async (seed: number) => {
      await page.evaluate((n) => (window as unknown as Win).loadBench.fire(n), COUNT);
      const answered = await page.evaluate(
        (s) => (window as unknown as Win).loadBench.answerShuffled(s),
        seed,
      );
      expect(answered).toBe(COUNT);
      return patiently(
        () => page.evaluate(() => (window as unknown as Win).loadBench.counts()),
        (c) => c.successes + c.failures === answered * seed,
      );
    };
    // A first round warms up the code and the console's own buffer; the second one is measured.
    await round(1);
    const heapBefore = await heapAfterGc(page);
    const started = performance.now();
    const counts = await round(2);
    const milliseconds = Math.round(performance.now() - started);
    const heapAfter = await heapAfterGc(page);

    // Every fifth id fails with code 500; the rest succeed.
    expect(counts).toEqual({
      successes: 2 * COUNT * 0.8,
      failures: 2 * COUNT * 0.2,
      misrouted: 0,
      held: 0,
      pending: 0,
    });
    await recordFigures('hostCalls', {
      calls: COUNT,
      order: 'shuffled',
      pendingAfter: counts.pending,
      heapBefore,
      heapAfter,
      heapGrowth: heapAfter - heapBefore,
      milliseconds,
    });
    expect(heapAfter - heapBefore).toBeLessThan(HEAP_GROWTH_LIMIT);
  });

  it('handles 10,000 host events on the settings screen and ends on the last one', async () => {
    const module = await openWithAndroidHost(suite.browser, suite.server.url, {
      route: launchRoute('setting', { lang: 'en-GB', ver: '1.0.0' }),
    });
    await until(module.host.state, (s) => s.listening);
    const version = module.module.getByRole('button', { name: titledName('Check New Version') });
    const push = (from: number, count: number) =>
      module.page.evaluate(
        ([channel, from, count]) => {
          const bridge = window.moravelBridge!;
          for (let i = from; i < from + count; i++) {
            // The new launch route of each event carries a version of its own; every
            // tenth event is one the screen does not know.
            const event =
              i % 10 === 0
                ? { method: 'unknown_event' }
                : {
                    method: 'click_change_password',
                    params: `https://m.example.com/setting?common_params=${encodeURIComponent(
                      JSON.stringify({ lang: 'en-GB', ver: `2.0.${i}` }),
                    )}`,
                  };
            bridge.receive(JSON.stringify({ type: 'event', channel, event }));
          }
        },
        [eventChannelName, from, count] as const,
      );
    const shownVersion = () => version.textContent();
    await push(1, 1_000);
    await patiently(shownVersion, (text) => text?.includes('V2.0.999') ?? false);
    const heapBefore = await heapAfterGc(module.page);
    const started = performance.now();
    await push(1_001, COUNT);
    const last = `V2.0.${1_000 + COUNT - 1}`;
    expect(await patiently(shownVersion, (text) => text?.includes(last) ?? false)).toContain(last);
    const milliseconds = Math.round(performance.now() - started);
    const heapAfter = await heapAfterGc(module.page);

    expect(module.warnings).toEqual([]);
    await recordFigures('hostEvents', {
      events: COUNT,
      heapBefore,
      heapAfter,
      heapGrowth: heapAfter - heapBefore,
      milliseconds,
    });
    expect(heapAfter - heapBefore).toBeLessThan(HEAP_GROWTH_LIMIT);
  });

  it('drains 1,000 toasts in the order asked, each shown once', async () => {
    const toasts = 1_000;
    const module = await openWithAndroidHost(suite.browser, suite.server.url, {
      route: launchRoute('change-password'),
      server: { [serverPaths.changePassword]: { answer: { kind: 'noAnswer' }, delay: 0 } },
    });
    const { page } = module;
    await module.module.getByRole('heading', { name: 'Change Password' }).waitFor();
    await page.clock.install();
    for (const hint of ['Existing Password', 'New Password', 'Re-enter Password'])
      await module.module.getByLabel(hint, { exact: true }).fill('same-text');
    await page.evaluate(() => {
      const shown: string[] = [];
      (window as unknown as { shownToasts: string[] }).shownToasts = shown;
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes)
            if (node instanceof HTMLElement && node.matches('.common-toast'))
              shown.push(node.textContent ?? '');
      }).observe(document.querySelector('.overlay-layer')!, { childList: true, subtree: true });
    });
    await page.evaluate((n) => {
      const form = document.querySelector('form')!;
      for (let i = 0; i < n; i++) form.requestSubmit();
    }, toasts);
    const held = await patiently(
      () => page.evaluate(() => window.fakeHost!.heldCalls.map((c) => c.id)),
      (ids) => ids.length === toasts,
    );
    expect(held).toHaveLength(toasts);
    const expected = held.map((_, index) => `refused ${index + 1}`);
    await page.evaluate(
      ([ids, texts]) => {
        ids.forEach((id, index) =>
          window.fakeHost!.answerHeldWith(id, {
            kind: 'failure',
            code: 401,
            message: texts[index]!,
          }),
        );
      },
      [held, expected] as const,
    );
    const started = performance.now();
    const shown = () =>
      page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts.slice());
    await until(shown, (list) => list.length > 0);
    // Each toast stays 1800 ms; the fake clock runs the whole queue through at once.
    await page.clock.runFor(toasts * 1800 + 1000);
    const log = await patiently(shown, (list) => list.length === toasts);
    const milliseconds = Math.round(performance.now() - started);

    expect(log).toEqual(expected);
    expect(await module.module.locator('.common-toast').count()).toBe(0);
    await recordFigures('toasts', { toasts, shownOnce: new Set(log).size, milliseconds });
  });

  it('draws a currency list of 100,000 entries in slices, logging it in one line', async () => {
    const entries = 100_000;
    const listPath = serverPaths.currencyList;
    const module = await openWithAndroidHost(suite.browser, suite.server.url, {
      route: launchRoute('change-currency', { lang: 'en-GB', cn: 'C0', dvt: '2' }),
      server: { [listPath]: { answer: { kind: 'noAnswer' }, delay: 0 } },
    });
    const [id] = await module.host.heldCallIds(1);
    const linesBefore = module.consoleLines.length;
    const figures = await module.page.evaluate(
      async ([callId, count]) => {
        const host = window.fakeHost!;
        // The envelope is made, and the host's own traffic log turned off, before the clock
        // starts: what is measured is the page taking the reply, as from a native host.
        const reply = JSON.stringify({
          code: 200,
          message: 'ok',
          result: {
            list: Array.from({ length: count }, (_, i) => ({
              name: `C${i}`,
              tag: `Currency ${i}`,
            })),
          },
        });
        host.lean = true;
        const tasks: number[] = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) tasks.push(entry.duration);
        }).observe({ type: 'longtask' });
        // Read from the list's end, so that watching costs the page nothing like counting would.
        const lastRow = () =>
          document.querySelector('.currency-page__list')?.lastElementChild?.lastElementChild;
        const nextFrame = () => new Promise((done) => requestAnimationFrame(done));
        const started = performance.now();
        host.answerHeld(callId, { type: 'reply', result: reply });
        while (!lastRow()) await nextFrame();
        await nextFrame();
        const firstRows = performance.now() - started;
        const drawnAtFirst = document.querySelectorAll('.currency-card').length;
        const last = `C${count - 1} Currency ${count - 1}`;
        while (lastRow()?.getAttribute('aria-label') !== last) await nextFrame();
        const allRows = performance.now() - started;
        // Long tasks are reported a little after they end.
        await new Promise((done) => setTimeout(done, 100));
        return { firstRows, drawnAtFirst, allRows, tasks };
      },
      [id!, entries] as const,
    );
    const lines = module.consoleLines.slice(linesBefore);
    expect(figures.drawnAtFirst).toBeLessThan(entries);
    expect(lines.filter((line) => line.startsWith('{"name"'))).toEqual([]);
    expect(lines.filter((line) => line.startsWith('currency list of'))).toHaveLength(1);
    await recordFigures('longCurrencyList', {
      entries,
      logLines: lines.length,
      drawnAtFirst: figures.drawnAtFirst,
      firstRowsMilliseconds: Math.round(figures.firstRows),
      allRowsMilliseconds: Math.round(figures.allRows),
      longestTaskMilliseconds: Math.round(Math.max(0, ...figures.tasks)),
      longTasks: figures.tasks.length,
    });
  }, 180_000);
});

describe('long host texts', () => {
  it.each([
    ['a refusal of 1 MB', 'x'.repeat(1024 * 1024)],
    ['a refusal of 5 MB', 'x'.repeat(5 * 1024 * 1024)],
    ['a refusal of 32,000 backslashes', '\\'.repeat(32_000)],
  ])('%s after a password was sent: shown and logged cut', async (load, message) => {
    const module = await openWithAndroidHost(suite.browser, suite.server.url, {
      route: launchRoute('change-password'),
      server: { [serverPaths.changePassword]: { answer: { kind: 'noAnswer' }, delay: 0 } },
    });
    const { page } = module;
    const lines: string[] = [];
    page.on('console', (line) => lines.push(line.text()));
    await module.module.getByRole('heading', { name: 'Change Password' }).waitFor();
    for (const hint of ['Existing Password', 'New Password', 'Re-enter Password'])
      await module.module.getByLabel(hint, { exact: true }).fill('Kiwi-7401');
    await module.module.getByRole('button', { name: 'Save' }).click();
    const [id] = await module.host.heldCallIds(1);
    const reply = JSON.stringify({ code: 401, message, result: null });
    // From the answer to the toast laid out: the page does nothing else meanwhile, so this is the
    // main thread's time for the reply, the fake host's own handing over of the text included.
    const milliseconds = await module.module.evaluate(
      ([i, text]) =>
        new Promise<number>((done) => {
          const started = performance.now();
          window.fakeHost!.answerHeldWith(i as number, { kind: 'malformed', text: text as string });
          const shown = () => {
            if (document.querySelector('.common-toast__box'))
              requestAnimationFrame(() => done(performance.now() - started));
            else setTimeout(shown, 0);
          };
          shown();
        }),
      [id!, reply] as const,
    );
    const toast = module.module.locator('.common-toast__box');
    const left = message.length - 300;
    expect(await toast.textContent()).toBe(`${message.slice(0, 300)}… (+${left})`);
    expect(lines.filter((line) => line.startsWith('moravel receive result:'))).toEqual([
      `moravel receive result:${reply.slice(0, 300)}… (+${reply.length - 300})`,
    ]);
    const figures = (await readFiguresOf('hostTexts')) ?? {};
    await recordFigures('hostTexts', {
      ...figures,
      [load]: {
        replyCharacters: reply.length,
        milliseconds: Math.round(milliseconds),
      },
    });
  });
});
