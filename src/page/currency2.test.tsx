import { cleanup, screen, waitFor, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultServer, METHODS_CHANNEL, type ServerAnswer } from '../../simulator/fake_host';
import { renderInShell } from '../../test/support/render_in_shell';
import { testHost, waitForCalls } from '../../test/support/test_host';
import { Session } from '../global/session';
import { CommonToast } from '../widgets/common_toast';
import { Toast } from '../widgets/common_toast_loader';
import { CurrencyPage2 } from './currency2';
import { Current } from './currency2_list';
import serverPaths from '../platform/bridge/server_paths.json';

const listPath = serverPaths.currencyList;
const switchPath = serverPaths.switchCurrency;

const usd = { name: 'USD', tag: 'US Dollar' };
const eur = { name: 'EUR', tag: 'Euro' };

function serve(path: string, answer: ServerAnswer) {
  testHost().server[path] = { answer, delay: 0 };
}

function serveList(list: unknown[]) {
  serve(listPath, { kind: 'success', result: { list } });
}

/** The calls on the methods channel; the title bar's status-bar call is not the screen's. */
function methodCalls() {
  return testHost().snapshot.calls.filter((call) => call.channel === METHODS_CHANNEL);
}

function httpCalls(path: string) {
  return testHost().snapshot.calls.filter(
    (call) =>
      call.method === 'http' && (call.arguments as { serverPath?: string }).serverPath === path,
  );
}

function rows() {
  return screen
    .queryAllByRole('button')
    .filter((button) => button.classList.contains('currency-card'));
}

function markedRows() {
  return rows().filter((row) => row.getAttribute('aria-current') === 'true');
}

const loading = () => screen.queryByRole('progressbar', { name: 'Loading' });
const refreshButton = () => screen.queryByRole('button', { name: 'REFRESH' });

beforeEach(() => {
  Session.resetForTest();
  Session.getInstance().cn = 'USD';
  serveList([usd, eur]);
  serve(switchPath, { kind: 'success', result: 'ok' });
});

afterEach(() => {
  Object.assign(testHost().server, defaultServer());
});

describe('Current', () => {
  it.each([
    [{ name: 'USD', tag: 'US Dollar' }, 'USD', 'US Dollar'],
    [{}, undefined, undefined],
    [{ name: null, tag: 'x' }, undefined, 'x'],
  ])('reads %j', (json, name, tag) => {
    const current = Current.fromJson(json);
    expect([current.name, current.tag]).toEqual([name, tag]);
  });

  it('refuses a value that is not a string, reading "tag" first', () => {
    expect(() => Current.fromJson({ name: 7, tag: 'x' })).toThrow(TypeError);
    expect(() => Current.fromJson({ name: 7, tag: false })).toThrow(/"tag"/);
  });

  it('gives back "name" then "tag"', () => {
    const json = new Current('EUR', 'Euro').toJson();
    expect(Object.keys(json)).toEqual(['name', 'tag']);
    expect(JSON.stringify(json)).toBe('{"name":"EUR","tag":"Euro"}');
  });
});

describe('CurrencyPage2', () => {
  it('asks for the list once and shows the loading face until the reply', async () => {
    serve(listPath, { kind: 'noAnswer' });
    await renderInShell(<CurrencyPage2 />);
    const [call] = await waitForCalls('http');
    expect(call?.arguments).toEqual({
      serverPath: listPath,
      headers: null,
      params: { title: 'abc', content: '123' },
      showLoading: false,
    });
    expect(JSON.stringify(call?.arguments)).toBe(
      `{"serverPath":"${serverPaths.currencyList}","headers":null,"params":{"title":"abc","content":"123"},"showLoading":false}`,
    );
    expect(screen.getByRole('heading', { name: 'Currency' })).toBeInTheDocument();
    expect(loading()).toBeInTheDocument();

    testHost().answerHeld(call!.id, {
      type: 'reply',
      result: JSON.stringify({ code: 200, message: 'ok', result: { list: [usd] } }),
    });
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(loading()).not.toBeInTheDocument();
    expect(methodCalls()).toHaveLength(1);
  });

  it('logs the reply and each entry', async () => {
    const log = vi.spyOn(console, 'log');
    await renderInShell(<CurrencyPage2 />);
    await waitFor(() => expect(rows()).toHaveLength(2));
    const lines = log.mock.calls.map(([line]) => line as string);
    expect(lines).toContain('sendMethodToNativeAsync2:' + JSON.stringify({ list: [usd, eur] }));
    const entryLines = lines.filter((line) => line.startsWith('{"name"'));
    expect(entryLines).toEqual(['{"name":"USD","tag":"US Dollar"}', '{"name":"EUR","tag":"Euro"}']);
  });

  describe('a long list', () => {
    const entries = (count: number) =>
      Array.from({ length: count }, (_, i) => ({ name: `C${i}`, tag: `Currency ${i}` }));
    const lines = (log: { mock: { calls: unknown[][] } }) =>
      log.mock.calls.map(([line]) => String(line));

    it.each([
      [200, 200, []],
      [
        201,
        0,
        [
          'currency list of 201 entries, the first 3: {"name":"C0","tag":"Currency 0"}, {"name":"C1","tag":"Currency 1"}, {"name":"C2","tag":"Currency 2"}',
        ],
      ],
    ])(
      'of %i entries is logged in %i entry lines, else in one',
      async (count, entryLines, summary) => {
        const log = vi.spyOn(console, 'log');
        serveList(entries(count));
        await renderInShell(<CurrencyPage2 />);
        await screen.findByRole('button', { name: 'C0 Currency 0' });
        expect(lines(log).filter((line) => line.startsWith('{"name"'))).toHaveLength(entryLines);
        expect(lines(log).filter((line) => line.startsWith('currency list of'))).toEqual(summary);
      },
    );

    it('is drawn in slices: the first rows at once, then the rest, every row in order', async () => {
      const count = 300;
      Session.getInstance().cn = 'C290';
      serveList(entries(count));
      await renderInShell(<CurrencyPage2 />);
      await screen.findByRole('button', { name: 'C0 Currency 0' });
      const first = rows().length;
      expect(first).toBeGreaterThanOrEqual(20);
      expect(first).toBeLessThan(count);
      await waitFor(() => expect(rows()).toHaveLength(count), { timeout: 10_000 });
      expect(rows().map((row) => row.getAttribute('aria-label'))).toEqual(
        entries(count).map(({ name, tag }) => `${name} ${tag}`),
      );
      expect(screen.getAllByRole('separator')).toHaveLength(count - 1);
      expect(markedRows().map((row) => row.getAttribute('aria-label'))).toEqual([
        'C290 Currency 290',
      ]);

      // A switch far down the list moves the mark there, and off the row it left.
      await userEvent.click(screen.getByRole('button', { name: 'C130 Currency 130' }));
      await waitFor(() =>
        expect(markedRows().map((row) => row.getAttribute('aria-label'))).toEqual([
          'C130 Currency 130',
        ]),
      );
    });
  });

  it.each([
    [
      'two entries, the first the session currency',
      'USD',
      [usd, eur],
      ['USD US Dollar', 'EUR Euro'],
      ['USD US Dollar'],
    ],
    ['an empty list', 'USD', [], [], []],
    [
      'a session currency that matches nothing',
      'CHF',
      [usd, eur],
      ['USD US Dollar', 'EUR Euro'],
      [],
    ],
    ['no session currency', undefined, [usd, eur], ['USD US Dollar', 'EUR Euro'], []],
    [
      'the session currency twice',
      'EUR',
      [eur, usd, { ...eur }],
      ['EUR Euro', 'USD US Dollar', 'EUR Euro'],
      ['EUR Euro', 'EUR Euro'],
    ],
  ])('shows %s', async (_case, cn, list, names, marked) => {
    Session.getInstance().cn = cn;
    serveList(list);
    await renderInShell(<CurrencyPage2 />);
    await waitFor(() => expect(loading()).not.toBeInTheDocument());
    expect(rows().map((row) => row.getAttribute('aria-label'))).toEqual(names);
    expect(markedRows().map((row) => row.getAttribute('aria-label'))).toEqual(marked);
    expect(screen.queryAllByRole('separator')).toHaveLength(Math.max(0, names.length - 1));
    expect(refreshButton()).not.toBeInTheDocument();
  });

  it('draws the marked row bold with the selected marker, the others regular', async () => {
    await renderInShell(<CurrencyPage2 />);
    const usdRow = await screen.findByRole('button', { name: 'USD US Dollar' });
    const eurRow = screen.getByRole('button', { name: 'EUR Euro' });
    expect(within(usdRow).getByText('USD')).toHaveStyle({ fontWeight: '700' });
    expect(within(usdRow).getByText('US Dollar')).toHaveStyle({ fontWeight: '700' });
    expect(within(eurRow).getByText('EUR').style.fontWeight).toBe('');
    expect(usdRow.querySelector('img')?.getAttribute('src')).toBe(
      'assets/images/ic_circle_selected.png',
    );
    expect(eurRow.querySelector('img')?.getAttribute('src')).toBe(
      'assets/images/ic_circle_default.png',
    );
  });

  it('shows the failure message and the error face; refresh asks again', async () => {
    serve(listPath, { kind: 'failure', code: 500, message: 'server down' });
    await renderInShell(<CurrencyPage2 />);
    expect(await screen.findByText('server down')).toBeInTheDocument();
    expect(refreshButton()).toBeInTheDocument();
    expect(loading()).not.toBeInTheDocument();

    serve(listPath, { kind: 'noAnswer' });
    await userEvent.click(refreshButton()!);
    expect(loading()).toBeInTheDocument();
    const calls = await waitForCalls('http', 2);
    expect(calls[1]?.arguments).toEqual(calls[0]?.arguments);
  });

  it.each([
    ['a text', 'ok'],
    ['no "list"', {}],
    ['a "list" that is not a list', { list: 'USD' }],
    ['an entry that is not a map', { list: [usd, null] }],
    ['an entry whose "tag" is not a string', { list: [{ name: 'USD', tag: 978 }] }],
    ['an entry whose "name" is not a string', { list: [{ name: 840, tag: 'US Dollar' }] }],
  ])('shows the error face for a successful reply with %s', async (_case, result) => {
    const log = vi.spyOn(console, 'log');
    serve(listPath, { kind: 'success', result });
    await renderInShell(<CurrencyPage2 />);
    expect(await screen.findByRole('button', { name: 'REFRESH' })).toBeInTheDocument();
    expect(rows()).toHaveLength(0);
    expect(
      log.mock.calls.filter(([line]) => String(line).startsWith('currency list refused: ')),
    ).toHaveLength(1);
    expect(
      log.mock.calls.some(([line]) => String(line).startsWith('moravel host call failed')),
    ).toBe(false);
    expect(document.querySelector('.overlay-layer')?.textContent).toBe('');
  });

  it('sends nothing for a tap on the marked row', async () => {
    await renderInShell(<CurrencyPage2 />);
    await userEvent.click(await screen.findByRole('button', { name: 'USD US Dollar' }));
    await new Promise((done) => setTimeout(done, 20));
    expect(methodCalls()).toHaveLength(1);
  });

  it('switches on a tap: asks the server, moves the mark, tells the host', async () => {
    serve(switchPath, { kind: 'noAnswer' });
    await renderInShell(<CurrencyPage2 />);
    await userEvent.click(await screen.findByRole('button', { name: 'EUR Euro' }));
    const [call] = await waitFor(() => {
      const calls = httpCalls(switchPath);
      expect(calls).toHaveLength(1);
      return calls;
    });
    expect(call?.arguments).toEqual({
      serverPath: switchPath,
      headers: null,
      params: { toCurrency: 'EUR' },
      showLoading: false,
    });
    expect(Session.getInstance().cn).toBe('EUR');
    // The mark waits for the server.
    expect(markedRows().map((row) => row.getAttribute('aria-label'))).toEqual(['USD US Dollar']);

    testHost().answerHeld(call!.id, {
      type: 'reply',
      result: JSON.stringify({ code: 200, message: 'ok', result: 'done' }),
    });
    await waitFor(() =>
      expect(markedRows().map((row) => row.getAttribute('aria-label'))).toEqual(['EUR Euro']),
    );
    await waitFor(() =>
      expect(testHost().snapshot.actions).toEqual([{ event: 'click_change_currency', data: eur }]),
    );
    expect(httpCalls(listPath)).toHaveLength(1);
  });

  describe('switches: the mark shows what the server holds, and the host hears of it', () => {
    const gbp = { name: 'GBP', tag: 'Pound' };
    const labels: Record<string, string> = {
      USD: 'USD US Dollar',
      EUR: 'EUR Euro',
      GBP: 'GBP Pound',
    };
    const envelope = (value: object) => ({ type: 'reply', result: JSON.stringify(value) });
    /** The answers a switch can get; all but `ok` switch nothing. */
    const answers: Record<string, Record<string, unknown>> = {
      ok: envelope({ code: 200, message: 'ok', result: 'done' }),
      refused: envelope({ code: 500, message: 'no' }),
      error: { type: 'error', code: 'E_HTTP', message: 'down', details: null },
      notImplemented: { type: 'notImplemented' },
      garbled: { type: 'reply', result: 'Bad Gateway' },
      absent: { type: 'reply', result: null },
      stringCode: envelope({ code: '200', result: 'done' }),
    };

    interface Outcome {
      marked: string;
      cn: string;
      /** The codes of the `click_change_currency` actions, in order. */
      told: string[];
      /** The codes of the switch requests sent, in order. */
      sent: string[];
      toasts: number;
    }

    const settle = () => new Promise((done) => setTimeout(done, 20));
    const marked = () => markedRows().map((row) => row.getAttribute('aria-label'));

    /**
     * Runs steps such as "tap EUR", "ok EUR" (answers the oldest unanswered switch to EUR with
     * that answer) or "marked USD"; after every step the mark names only the launch's currency or
     * one the host has been told of.
     */
    async function run(steps: readonly string[]): Promise<Outcome> {
      const toast = vi.spyOn(CommonToast, 'toast');
      serveList([usd, eur, gbp]);
      serve(switchPath, { kind: 'noAnswer' });
      await renderInShell(<CurrencyPage2 />);
      await screen.findByRole('button', { name: labels.EUR });
      // The toast queue's script is in before the first step, so that a toast a step asks for is
      // shown within the step however long the script would take to come.
      await Toast.preload();
      const answered = new Set<number>();
      const codeOf = (call: { arguments: unknown }) =>
        (call.arguments as { params: { toCurrency: string } }).params.toCurrency;
      const told = () =>
        testHost().snapshot.actions.map((action) => (action.data as { name: string }).name);
      for (const step of steps) {
        const [verb, code] = step.split(' ') as [string, string];
        if (verb === 'tap') {
          await userEvent.click(screen.getByRole('button', { name: labels[code] }));
        } else if (verb === 'marked') {
          expect(marked(), step).toEqual([labels[code]]);
        } else {
          const call = httpCalls(switchPath).find((c) => codeOf(c) === code && !answered.has(c.id));
          expect(call, step).toBeDefined();
          answered.add(call!.id);
          testHost().answerHeld(call!.id, answers[verb]!);
        }
        await settle();
        const markedNow = marked();
        expect(markedNow.length, step).toBe(1);
        expect(
          ['USD', ...told()].map((c) => labels[c]),
          step,
        ).toContain(markedNow[0]);
      }
      return {
        marked: marked()[0]!.split(' ')[0]!,
        cn: Session.getInstance().cn!,
        told: told(),
        sent: httpCalls(switchPath).map(codeOf),
        toasts: toast.mock.calls.filter(([, text]) => text === '回调失败').length,
      };
    }

    it.each<[string, string[], Outcome]>([
      [
        'one tap, accepted',
        ['tap EUR', 'marked USD', 'ok EUR'],
        { marked: 'EUR', cn: 'EUR', told: ['EUR'], sent: ['EUR'], toasts: 0 },
      ],
      [
        'a tap on the marked row, and a second tap on a row on its way',
        ['tap USD', 'tap EUR', 'tap EUR', 'marked USD'],
        { marked: 'USD', cn: 'EUR', told: [], sent: ['EUR'], toasts: 0 },
      ],
      [
        'one tap, refused; the refused row again, accepted',
        ['tap EUR', 'refused EUR', 'tap USD', 'tap EUR', 'ok EUR'],
        { marked: 'EUR', cn: 'EUR', told: ['EUR'], sent: ['EUR', 'EUR'], toasts: 1 },
      ],
      [
        'EUR then GBP, answered in order, both accepted',
        ['tap EUR', 'tap GBP', 'ok EUR', 'marked USD', 'ok GBP'],
        { marked: 'GBP', cn: 'GBP', told: ['GBP'], sent: ['EUR', 'GBP'], toasts: 0 },
      ],
      [
        'EUR then GBP, the last one answered first, both accepted',
        ['tap EUR', 'tap GBP', 'ok GBP', 'marked GBP', 'ok EUR'],
        { marked: 'GBP', cn: 'GBP', told: ['GBP'], sent: ['EUR', 'GBP'], toasts: 0 },
      ],
      [
        'EUR accepted, then GBP refused: the server holds EUR, and the host hears of it then',
        ['tap EUR', 'tap GBP', 'ok EUR', 'marked USD', 'refused GBP'],
        { marked: 'EUR', cn: 'EUR', told: ['EUR'], sent: ['EUR', 'GBP'], toasts: 1 },
      ],
      [
        'GBP refused first, then EUR accepted',
        ['tap EUR', 'tap GBP', 'refused GBP', 'marked USD', 'ok EUR'],
        { marked: 'EUR', cn: 'EUR', told: ['EUR'], sent: ['EUR', 'GBP'], toasts: 1 },
      ],
      [
        'GBP accepted first, then EUR refused',
        ['tap EUR', 'tap GBP', 'ok GBP', 'refused EUR'],
        { marked: 'GBP', cn: 'GBP', told: ['GBP'], sent: ['EUR', 'GBP'], toasts: 0 },
      ],
      [
        'both refused',
        ['tap EUR', 'tap GBP', 'refused EUR', 'refused GBP'],
        { marked: 'USD', cn: 'USD', told: [], sent: ['EUR', 'GBP'], toasts: 1 },
      ],
      [
        'back to the marked row while a switch is on its way, both accepted',
        ['tap EUR', 'tap USD', 'ok EUR', 'ok USD'],
        { marked: 'USD', cn: 'USD', told: [], sent: ['EUR', 'USD'], toasts: 0 },
      ],
      [
        'GBP refused, GBP again, and EUR accepted in between: held back for the last tap',
        ['tap EUR', 'tap GBP', 'refused GBP', 'tap GBP', 'ok EUR', 'marked USD', 'ok GBP'],
        { marked: 'GBP', cn: 'GBP', told: ['GBP'], sent: ['EUR', 'GBP', 'GBP'], toasts: 1 },
      ],
      [
        'GBP refused, GBP again refused, EUR accepted last',
        ['tap EUR', 'tap GBP', 'refused GBP', 'tap GBP', 'refused GBP', 'ok EUR'],
        { marked: 'EUR', cn: 'EUR', told: ['EUR'], sent: ['EUR', 'GBP', 'GBP'], toasts: 2 },
      ],
    ])('%s', async (_case, steps, outcome) => {
      expect(await run(steps)).toEqual(outcome);
    });

    it.each(['error', 'notImplemented', 'garbled', 'absent', 'stringCode'])(
      'switches nothing when the answer is %s: the session goes back and the row can be tapped again',
      async (answer) => {
        expect(await run(['tap EUR', `${answer} EUR`, 'tap EUR'])).toEqual({
          marked: 'USD',
          cn: 'EUR',
          told: [],
          sent: ['EUR', 'EUR'],
          toasts: 1,
        });
      },
    );

    it('logs a success that a later one overtook, once', async () => {
      const log = vi.spyOn(console, 'log');
      await run(['tap EUR', 'tap GBP', 'ok GBP', 'ok EUR']);
      expect(log.mock.calls.filter(([line]) => String(line).startsWith('currency switch'))).toEqual(
        [['currency switch answered after a later one, not applied: EUR']],
      );
    });

    it('starts from the launch currency on each screen', async () => {
      await run(['tap EUR', 'ok EUR']);
      cleanup();
      Session.getInstance().cn = 'GBP';
      await renderInShell(<CurrencyPage2 />);
      await screen.findByRole('button', { name: labels.EUR });
      expect(marked()).toEqual([labels.GBP]);
    });
  });

  it('leaves a gone screen alone when its replies arrive late', async () => {
    const log = vi.spyOn(console, 'log');
    serve(switchPath, { kind: 'noAnswer' });
    const view = await renderInShell(<CurrencyPage2 />);
    await userEvent.click(await screen.findByRole('button', { name: 'EUR Euro' }));
    const [switchCall] = await waitFor(() => {
      const calls = httpCalls(switchPath);
      expect(calls).toHaveLength(1);
      return calls;
    });
    view.unmount();

    testHost().answerHeld(switchCall!.id, {
      type: 'reply',
      result: JSON.stringify({ code: 200, message: 'ok', result: 'done' }),
    });
    // The server did switch, so the host still hears of it.
    await waitFor(() =>
      expect(testHost().snapshot.actions).toEqual([{ event: 'click_change_currency', data: eur }]),
    );
    expect(
      log.mock.calls.some(([line]) => String(line).startsWith('moravel host call failed')),
    ).toBe(false);
  });

  it.each([
    ['success', { code: 200, message: 'ok', result: { list: [usd] } }],
    ['failure', { code: 500, message: 'late failure' }],
  ])('ignores a list %s that arrives after the screen has gone', async (_case, envelope) => {
    const log = vi.spyOn(console, 'log');
    serve(listPath, { kind: 'noAnswer' });
    const view = await renderInShell(<CurrencyPage2 />);
    const [call] = await waitForCalls('http');
    view.unmount();
    testHost().answerHeld(call!.id, { type: 'reply', result: JSON.stringify(envelope) });
    await waitFor(() =>
      expect(
        log.mock.calls.some(([line]) => String(line).startsWith('moravel receive result:')),
      ).toBe(true),
    );
    await new Promise((done) => setTimeout(done, 20));
    expect(
      log.mock.calls.some(([line]) => String(line).startsWith('moravel host call failed')),
    ).toBe(false);
    expect(document.body.textContent).not.toContain('late failure');
  });
});
