import { pathToFileURL } from 'node:url';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ECHO_BATCH, PROTOCOL_CALLS } from '../../conformance/probes';
import type { Report } from '../../conformance/report';
import { eventChannelName } from '../../src/platform/bridge/host_protocol';
import { browserSuite, CONFORMANCE_DIR, launchRoute, openInFrameHost } from '../support/browser';
import { openWithInjectedHost, type HostFault } from '../support/injected_host';

const suite = browserSuite();

const route = launchRoute('setting', { lang: 'en-GB', cn: 'USD', dvt: '2', ver: '6.1.0' });

/** The host-check page as a host team runs it, and the host behind it. */
interface CheckRun {
  readonly page: Page;
  /** The frame the page runs in. */
  readonly frame: Frame;
  sendRaw(text: string): Promise<void>;
  /** The report the page sent to the host as its last action. */
  report(): Promise<Report>;
}

function reportOf(actions: readonly { event: string; data: unknown }[]): Report {
  const action = actions.find((a) => a.event === 'moravel_conformance_report');
  if (!action) throw new Error('the page sent no report');
  return action.data as Report;
}

async function injected(
  transport: 'android' | 'ios',
  url: string,
  fault?: HostFault,
): Promise<CheckRun> {
  const { page, host } = await openWithInjectedHost(suite.browser, url, {
    transport,
    route,
    fault,
  });
  return {
    page,
    frame: page.mainFrame(),
    sendRaw: async (text) => host.sendRaw(text),
    report: async () => reportOf(host.snapshot.actions),
  };
}

const pageQuery = (query: string) => (query ? `?${query}` : '');

const transports: [string, (query: string) => Promise<CheckRun>][] = [
  [
    'a framing page, served over http',
    async (query) => {
      const opened = await openInFrameHost(
        suite.browser,
        suite.server.url,
        `${suite.server.url}/conformance`,
        { route, query },
      );
      return {
        page: opened.page,
        frame: opened.module,
        sendRaw: (text) => opened.host.sendRaw(text),
        report: async () => reportOf((await opened.host.state()).actions),
      };
    },
  ],
  [
    'an Android-style moravelHost, served over http',
    (query) => injected('android', `${suite.server.url}/conformance/index.html${pageQuery(query)}`),
  ],
  [
    'an iOS-style message handler, from file://',
    (query) =>
      injected('ios', `${pathToFileURL(`${CONFORMANCE_DIR}/index.html`).href}${pageQuery(query)}`),
  ],
];

const INSETS = JSON.stringify({ type: 'insets', top: 47, right: 0, bottom: 34, left: 0 });

/** Does what the page asks of a person: press back, rotate; and sends an event for it. */
async function actAsPerson(run: CheckRun): Promise<void> {
  await run.frame.waitForSelector('[data-awaiting="back"]');
  await run.sendRaw(
    JSON.stringify({
      type: 'event',
      channel: eventChannelName,
      event: { method: 'click_clear_cache' },
    }),
  );
  await run.sendRaw(JSON.stringify({ type: 'back' }));
  await run.sendRaw(INSETS);
}

async function finished(run: CheckRun): Promise<Report> {
  await run.frame.waitForFunction(() => document.documentElement.dataset.conformance === 'done', {
    timeout: 20_000,
  });
  return run.report();
}

const statuses = (report: Report) =>
  Object.fromEntries(report.checks.map((check) => [check.id, check.status]));

describe.each(transports)('the host check over %s', (_name, open) => {
  it('passes every check against the fake host, and shows the same report it sends', async () => {
    const run = await open('');
    const requests: string[] = [];
    run.page.on('request', (request) => requests.push(request.url()));
    const consoleLines: string[] = [];
    run.page.on('console', (message) => consoleLines.push(message.text()));
    await actAsPerson(run);
    const report = await finished(run);

    expect(report.verdict).toBe('pass');
    expect(Object.values(statuses(report))).not.toContain('fail');
    expect(Object.values(statuses(report))).not.toContain('cannot tell');
    // Every call but the report itself: the echoes, the protocol's calls, listen and cancel.
    expect(report.timing.answered).toBe(ECHO_BATCH + 1 + PROTOCOL_CALLS.length + 2);
    expect(report.timing.worstMs).toBeGreaterThanOrEqual(report.timing.medianMs!);
    const shown = await run.frame.$$eval('[data-check]', (rows) =>
      rows.map((row) => [row.getAttribute('data-check'), row.getAttribute('data-status')]),
    );
    expect(Object.fromEntries(shown)).toEqual(statuses(report));
    // Nothing but its own files, and one summary line in the log.
    const base = run.frame.url().replace(/[^/]*$/, '');
    expect(requests.filter((url) => !url.startsWith(base))).toEqual([]);
    expect(consoleLines.filter((line) => !line.startsWith('moravel conformance: pass'))).toEqual(
      [],
    );
  });
});

describe('the host check against a host that gets one thing wrong', () => {
  const faults: [HostFault, string][] = [
    ['answersTwice', 'no-second-answer'],
    ['wrongId', 'answer-ids'],
    ['envelopeAsObject', 'http-envelope'],
    ['manglesLineSeparator', 'text-survival'],
    ['answersEarlierLoad', 'reload'],
    ['ignoresListen', 'listen'],
  ];
  it.each(faults)('catches %s with the check %s alone', async (fault, id) => {
    const run = await injected(
      'android',
      `${suite.server.url}/conformance/index.html?answerSeconds=4`,
      fault,
    );
    await actAsPerson(run);
    const report = await finished(run);
    const failed = report.checks.filter((check) => check.status !== 'pass');
    expect(failed.map((check) => [check.id, check.status])).toEqual([[id, 'fail']]);
    expect(report.verdict).toBe('fail');
  });
});

describe('the report of a host that echoes ids as texts, on a phone', () => {
  it('names the slip, shows the failures first and fits the view', async () => {
    const run = await injected(
      'android',
      `${suite.server.url}/conformance/index.html?answerSeconds=1`,
      'stringIds',
    );
    await run.page.setViewportSize({ width: 412, height: 915 });
    await actAsPerson(run);
    const report = await finished(run);
    const http = report.checks.find((check) => check.id === 'call:http')!;
    expect(http.detail).toMatch(
      /an answer named id "(\d+)" \(a string\) where the protocol wants the number \1\b/,
    );
    const rows = await run.frame.$$eval('[data-check]', (shown) =>
      shown.map((row) => row.getAttribute('data-status')),
    );
    const firstPass = rows.indexOf('pass');
    expect(rows.slice(0, firstPass)).toContain('fail');
    expect(rows.slice(firstPass).every((status) => status === 'pass')).toBe(true);
    // With every exchange opened, the widest thing the report holds.
    const widths = await run.frame.evaluate(() => {
      for (const details of document.querySelectorAll('details')) details.open = true;
      const root = document.documentElement;
      return { scrolled: root.scrollWidth, view: root.clientWidth };
    });
    expect(widths.scrolled).toBe(widths.view);
  });
});

describe('the host check without a host', () => {
  it('fails the transport check at once and shows why', async () => {
    const page = await suite.browser.newPage();
    await page.goto(`${suite.server.url}/conformance/index.html`);
    await page.waitForFunction(() => document.documentElement.dataset.conformance === 'done');
    expect(await page.getAttribute('[data-check="transport"]', 'data-status')).toBe('fail');
    expect(await page.getAttribute('#report', 'data-verdict')).toBe('fail');
    expect(await page.textContent('[data-check="transport"] .detail')).toMatch(
      /No transport found/,
    );
  });
});

/**
 * Notes every step the page shows as awaited. The list can be gone again within one task when
 * the person's time ran out during the calls, too briefly to be caught by waiting for it.
 */
function noteAwaitedSteps(page: Page): Promise<unknown> {
  return page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { awaitedSteps: string[] }).awaitedSteps = seen;
    new MutationObserver(() => {
      for (const item of document.querySelectorAll<HTMLElement>('[data-awaiting]')) {
        const id = item.dataset.awaiting!;
        if (!seen.includes(id)) seen.push(id);
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

describe('the host check without a person', () => {
  it('says it cannot tell whether back and insets work, and never passes them', async () => {
    // Time enough for the host's own event to come after the clear-cache call, even on a busy
    // machine, and little enough for the whole run to end well within the test's time.
    const { page, host } = await openWithInjectedHost(
      suite.browser,
      `${suite.server.url}/conformance/index.html?personSeconds=4`,
      { transport: 'android', route, beforeLoad: noteAwaitedSteps },
    );
    const run: CheckRun = {
      page,
      frame: page.mainFrame(),
      sendRaw: async (text) => host.sendRaw(text),
      report: async () => reportOf(host.snapshot.actions),
    };
    const report = await finished(run);
    expect(
      await page.evaluate(() => (window as unknown as { awaitedSteps: string[] }).awaitedSteps),
    ).toEqual(['event', 'back', 'insets']);
    const { back, insets, event } = statuses(report);
    expect({ back, insets, event }).toEqual({
      back: 'cannot tell',
      insets: 'cannot tell',
      event: 'pass',
    });
    expect(report.verdict).toBe('incomplete');
    expect(Object.values(statuses(report))).not.toContain('fail');
  });
});

describe('the host check in a WebView that refuses the reload', () => {
  it('checks everything else and cannot tell about reloads', async () => {
    let loads = 0;
    const { page, host } = await openWithInjectedHost(
      suite.browser,
      `${suite.server.url}/conformance/index.html`,
      {
        transport: 'android',
        route,
        // A "204 No Content" answer leaves the page as it is, as a refused navigation does.
        beforeLoad: (p) =>
          p.route('**/conformance/index.html*', (request) =>
            loads++ === 0 ? request.continue() : request.fulfill({ status: 204 }),
          ),
      },
    );
    const run: CheckRun = {
      page,
      frame: page.mainFrame(),
      sendRaw: async (text) => host.sendRaw(text),
      report: async () => reportOf(host.snapshot.actions),
    };
    await actAsPerson(run);
    const report = await finished(run);
    expect(loads).toBe(2);
    const notPassed = report.checks.filter((check) => check.status !== 'pass');
    expect(notPassed.map((check) => [check.id, check.status])).toEqual([['reload', 'cannot tell']]);
  });
});
