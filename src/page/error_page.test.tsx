import { screen, waitFor } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { beforeEach, describe, expect, it } from 'vitest';
import { rememberSecrets } from '../channel/core/secrets';
import { renderInShell } from '../../test/support/render_in_shell';
import { testHost } from '../../test/support/test_host';
import { Session } from '../global/session';
import { Locale } from '../platform/intl/locale';
import { ErrorPage } from './error_page';
import { settle } from '../../test/support/settle';

const errorMessage =
  'RangeError: Index out of range: the language tag "en" has no region after a "-"';
const errorStack = 'RangeError: Index out of range\n    at localeOf (session.ts:70:11)';

const actionCalls = () => testHost().snapshot.calls.filter((call) => call.method === 'action');

/** Redraws the error screen with new parent state each time the test calls `redraw`. */
let redraw: () => void = () => {};
function Redrawing() {
  const [count, setCount] = useState(0);
  redraw = () => setCount((value) => value + 1);
  return (
    <div data-redraws={count}>
      <ErrorPage errorMessage={errorMessage} errorStack={errorStack} />
    </div>
  );
}

beforeEach(() => Session.resetForTest());

describe('ErrorPage', () => {
  it('reports a failure that holds a password the host was given withheld', async () => {
    rememberSecrets({ cur_pwd: 'Kiwi"7' });
    await renderInShell(
      <ErrorPage errorMessage={'Error: no Kiwi"7'} errorStack={'Error: no Kiwi\\"7\n    at x'} />,
    );
    await waitFor(() => expect(actionCalls()).toHaveLength(1));
    expect(actionCalls()[0]?.arguments).toEqual({
      event: 'actionError',
      data: { errorMessage: '[host text withheld]', errorStack: '[host text withheld]' },
    });
  });

  it('reports the failure exactly once, even when redrawn', async () => {
    await renderInShell(<Redrawing />);
    redraw();
    await settle();
    redraw();
    await waitFor(() => expect(actionCalls()).toHaveLength(1));
    await settle();
    expect(actionCalls()).toHaveLength(1);
    expect(JSON.stringify(actionCalls()[0]?.arguments)).toBe(
      JSON.stringify({ event: 'actionError', data: { errorMessage, errorStack } }),
    );
    expect(testHost().snapshot.actions).toEqual([
      { event: 'actionError', data: { errorMessage, errorStack } },
    ]);
  });

  it('shows the title, the image and the apology, never the failure', async () => {
    await renderInShell(<ErrorPage errorMessage={errorMessage} errorStack={errorStack} />);
    expect(screen.getByRole('heading', { name: 'Error Report' })).toBeInTheDocument();
    const apology = screen.getByText(
      "We're sorry, but something went wrong, we will resolve it as soon as possible.",
    );
    expect([apology.style.color, apology.style.fontSize]).toEqual([
      'var(--color-ff2196f3, rgb(33 150 243))',
      '16px',
    ]);
    const image = document.querySelector(
      'img[src="assets/images/customactivityoncrash_error_image.png"]',
    );
    expect([image?.getAttribute('width'), image?.getAttribute('height')]).toEqual(['270', '142']);
    expect(document.body.textContent).not.toMatch(/RangeError|Index out of range|session\.ts/);
    // The back control is the only control.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Back',
    ]);
  });

  it('reads the same in Arabic, right to left', async () => {
    await renderInShell(
      <ErrorPage errorMessage={errorMessage} errorStack={errorStack} />,
      new Locale('ar'),
    );
    expect(document.documentElement.dir).toBe('rtl');
    expect(screen.getByRole('heading', { name: 'تقرير الخطأ' })).toBeInTheDocument();
    expect(document.body.textContent).not.toMatch(/RangeError/);
  });
});
