import { fireEvent, screen, waitFor } from '@testing-library/preact';
import { useEffect } from 'preact/hooks';
import { beforeEach, describe, expect, it } from 'vitest';
import { Session } from '../global/session';
import { useBuildContext } from '../platform/shell/build_context';
import { Locale } from '../platform/intl/locale';
import { renderInShell } from '../../test/support/render_in_shell';
import { testHost, waitForCalls } from '../../test/support/test_host';
import { CommonAppbar } from './common_appbar';
import { settle } from '../../test/support/settle';

type Form = 'component' | 'drawAppBar';

/** A screen with a title bar of the given form, optionally with one route pushed above it. */
function Screen({ form, routeAbove = false }: { form: Form; routeAbove?: boolean }) {
  const context = useBuildContext();
  useEffect(() => {
    if (routeAbove) context.navigator.push({ build: () => <p>Route above</p> });
  }, []);
  return (
    <div>
      {form === 'component' ? (
        <CommonAppbar title="Title" />
      ) : (
        CommonAppbar.drawAppBar(context, 'Title')
      )}
    </div>
  );
}

const closeCalls = () => testHost().snapshot.calls.filter((c) => c.method === 'closeMoravelPage');

beforeEach(() => Session.resetForTest());

describe('CommonAppbar', () => {
  it.each<Form>(['component', 'drawAppBar'])(
    '%s: a bold 18 title after the back control',
    async (form) => {
      await renderInShell(<Screen form={form} />);
      const title = screen.getByRole('heading', { name: 'Title' });
      expect(title.style.fontWeight).toBe('700');
      expect(title.style.fontSize).toBe('18px');
      expect(title.style.color).toBe('var(--color-ff333333, rgb(51 51 51))');
      const back = screen.getByRole('button', { name: 'Back' });
      expect(back.compareDocumentPosition(title) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      const image = back.querySelector('img')!;
      expect(image).toHaveAttribute('src', 'assets/images/common_nav_return.png');
      expect(image).toHaveAttribute('width', '18');
      expect(image).toHaveAttribute('height', '18');
      expect(image).toHaveClass('mirror-in-rtl');
    },
  );

  it.each([
    ['en', 'Back'],
    ['de', 'Zurück'],
    ['ar', 'رجوع'],
    ['ja', '戻る'],
  ])('names the back control in %s', async (language, name) => {
    await renderInShell(<Screen form="component" />, new Locale(language));
    expect(screen.getByRole('button', { name })).toBeInTheDocument();
  });

  it('component form closes the page at once, even when a route could be popped', async () => {
    await renderInShell(<Screen form="component" routeAbove />);
    await screen.findByText('Route above');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    const [call] = await waitForCalls('closeMoravelPage');
    expect(call?.arguments).toBeNull();
    expect(screen.getByText('Route above')).toBeInTheDocument();
  });

  it('drawAppBar pops while a route can be popped, and closes the page when it cannot', async () => {
    await renderInShell(<Screen form="drawAppBar" routeAbove />);
    await screen.findByText('Route above');
    const back = screen.getByRole('button', { name: 'Back' });
    fireEvent.click(back);
    await waitFor(() => expect(screen.queryByText('Route above')).toBeNull());
    await settle();
    expect(closeCalls()).toEqual([]);

    fireEvent.click(back);
    await waitForCalls('closeMoravelPage');
    await settle();
    expect(closeCalls()).toHaveLength(1);
    expect(testHost().snapshot.closed).toBe(true);
  });

  it('drawAppBar gives no bar when the session wants none; the component still shows its bar', async () => {
    Session.getInstance().showAppBar = false;
    const { unmount } = await renderInShell(<Screen form="drawAppBar" />);
    expect(screen.queryByRole('banner')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    unmount();
    await renderInShell(<Screen form="component" />);
    expect(screen.getByRole('heading', { name: 'Title' })).toBeInTheDocument();
  });
});
