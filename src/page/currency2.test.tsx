import { screen, waitFor, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultServer, METHODS_CHANNEL, type ServerAnswer } from '../../simulator/fake_host';
import { renderInShell } from '../../test/support/render_in_shell';
import { testHost, waitForCalls } from '../../test/support/test_host';
import { Session } from '../global/session';
import { CurrencyPage2, Current } from './currency2';

const listPath = '/api/ajax/getCurrencyList/';
const switchPath = '/api/ajax/setCountryCurrency/';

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
      '{"serverPath":"/api/ajax/getCurrencyList/","headers":null,"params":{"title":"abc","content":"123"},"showLoading":false}',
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

  it('keeps the mark after a refused switch, yet the session holds the refused code', async () => {
    serve(switchPath, { kind: 'failure', code: 500, message: 'no' });
    await renderInShell(<CurrencyPage2 />);
    await userEvent.click(await screen.findByRole('button', { name: 'EUR Euro' }));
    expect(await screen.findByText('回调失败')).toBeInTheDocument();
    expect(screen.queryByText('no')).not.toBeInTheDocument();
    expect(markedRows().map((row) => row.getAttribute('aria-label'))).toEqual(['USD US Dollar']);
    expect(Session.getInstance().cn).toBe('EUR');

    await userEvent.click(screen.getByRole('button', { name: 'EUR Euro' }));
    await new Promise((done) => setTimeout(done, 20));
    expect(httpCalls(switchPath)).toHaveLength(1);

    await userEvent.click(screen.getByRole('button', { name: 'USD US Dollar' }));
    await waitFor(() => expect(httpCalls(switchPath)).toHaveLength(2));
    expect(httpCalls(switchPath)[1]?.arguments).toMatchObject({ params: { toCurrency: 'USD' } });
    expect(httpCalls(listPath)).toHaveLength(1);
    expect(testHost().snapshot.actions).toEqual([]);
  });

  describe('two switches answered in any order', () => {
    const gbp = { name: 'GBP', tag: 'Pound' };
    const ok = { code: 200, message: 'ok', result: 'done' };
    const refused = { code: 500, message: 'no' };

    it.each([
      ['in order', ['EUR', 'GBP'], ok, [eur, gbp], 0],
      ['last tap first', ['GBP', 'EUR'], ok, [gbp], 1],
      ['last tap first, then refused', ['GBP', 'EUR'], refused, [gbp], 0],
      ['in order, the last tap refused', ['EUR', 'GBP'], refused, [eur], 0],
    ] as const)(
      'leave the last successful tap applied when answered %s',
      async (_case, order, secondAnswer, told, stale) => {
        const log = vi.spyOn(console, 'log');
        serveList([usd, eur, gbp]);
        serve(switchPath, { kind: 'noAnswer' });
        await renderInShell(<CurrencyPage2 />);
        await userEvent.click(await screen.findByRole('button', { name: 'EUR Euro' }));
        await userEvent.click(screen.getByRole('button', { name: 'GBP Pound' }));
        const calls = await waitFor(() => {
          const found = httpCalls(switchPath);
          expect(found).toHaveLength(2);
          return found;
        });
        const idOf = (code: string) =>
          calls.find((call) => JSON.stringify(call.arguments).includes(code))!.id;
        const [first, second] = order;
        const answer = (code: string, envelope: object) =>
          testHost().answerHeld(idOf(code), { type: 'reply', result: JSON.stringify(envelope) });
        answer(first, ok);
        await waitFor(() => expect(testHost().snapshot.actions.length).toBeGreaterThan(0));
        answer(second, secondAnswer);
        const received = 'moravel receive result:';
        const repliesAfterTheList = () =>
          log.mock.calls
            .map(([line]) => String(line))
            .filter((line) => line.startsWith(received))
            .slice(1)
            .map((line) => line.slice(received.length));
        // Both switch replies, and the host's reply to each action the module told it; the
        // action's reply and the second switch reply may cross.
        await waitFor(() =>
          expect(repliesAfterTheList().sort()).toEqual(
            [JSON.stringify(ok), JSON.stringify(secondAnswer), ...told.map(() => 'null')].sort(),
          ),
        );
        expect(testHost().snapshot.actions).toEqual(
          told.map((data) => ({ event: 'click_change_currency', data })),
        );
        expect(markedRows().map((row) => row.getAttribute('aria-label'))).toEqual(['GBP Pound']);
        const staleLines = log.mock.calls.filter(([line]) =>
          String(line).includes('answered after a later one'),
        );
        expect(staleLines).toEqual(
          stale ? [['currency switch to EUR answered after a later one; not applied']] : [],
        );
      },
    );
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
