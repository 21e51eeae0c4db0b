import { fireEvent, screen } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale } from '../platform/intl/locale';
import { renderInShell } from '../../test/support/render_in_shell';
import { StateWidget } from './common_state';

const content = <p>The content</p>;

beforeEach(() => {
  document.documentElement.removeAttribute('dir');
});

describe('StateWidget', () => {
  it.each([
    [0, { loading: true, content: false, error: false }],
    [1, { loading: false, content: true, error: false }],
    [2, { loading: false, content: false, error: true }],
    [3, { loading: false, content: false, error: false }],
    [-1, { loading: false, content: false, error: false }],
    [undefined, { loading: false, content: false, error: false }],
  ])('state %s shows %o', async (state, shown) => {
    const { container } = await renderInShell(<StateWidget state={state} content={content} />);
    expect(screen.queryByRole('progressbar') !== null).toBe(shown.loading);
    expect(screen.queryByText('The content') !== null).toBe(shown.content);
    expect(screen.queryByRole('button', { name: 'REFRESH' }) !== null).toBe(shown.error);
    if (!shown.loading && !shown.content && !shown.error) {
      expect(container.querySelector('.common-state')).toBeEmptyDOMElement();
    }
  });

  it('shows the 52 × 52 loading animation in state 0', async () => {
    await renderInShell(<StateWidget state={0} content={content} />);
    const loading = screen.getByRole('progressbar', { name: 'Loading' });
    expect([loading.style.width, loading.style.height]).toEqual(['52px', '52px']);
  });

  it('shows exactly the given content in state 1', async () => {
    const { container } = await renderInShell(
      <StateWidget state={1} content={<ul class="rows" />} />,
    );
    const widget = container.querySelector('.common-state')!;
    expect(widget.children).toHaveLength(1);
    expect(widget.firstElementChild).toHaveClass('rows');
  });

  it('shows the network error with its image, wrapping message and a refresh button', async () => {
    const onRefresh = vi.fn();
    const { container } = await renderInShell(
      <StateWidget state={2} content={content} onRefresh={onRefresh} />,
    );
    const image = container.querySelector('img')!;
    expect(image).toHaveAttribute('src', 'assets/images/state_network_error.png');
    expect([image.getAttribute('width'), image.getAttribute('height')]).toEqual(['204', '144']);
    expect(image).toHaveAttribute('alt', '');
    const message = screen.getByText(
      'You seem to have a bad network connection.\nNot to worry,You can refresh our page lately when network is restored.',
      { normalizer: (text) => text },
    );
    expect(message.style.fontSize).toBe('12px');
    expect(message.style.color).toBe('var(--color-ff666666, rgb(102 102 102))');
    expect(message.style.fontWeight).toBe('');
    const refresh = screen.getByRole('button', { name: 'REFRESH' });
    expect(refresh).toBeEnabled();
    expect(refresh.style.fontWeight).toBe('700');
    expect(refresh.style.fontSize).toBe('16px');
    expect(refresh.style.color).toBe('var(--color-ffffffff, rgb(255 255 255))');
    fireEvent.click(refresh);
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  it('disables the refresh button when there is no refresh action', async () => {
    await renderInShell(<StateWidget state={2} content={content} />);
    expect(screen.getByRole('button', { name: 'REFRESH' })).toBeDisabled();
  });

  it.each(['de', 'ru', 'ar', 'ja'])('upper-cases the %s refresh label', async (language) => {
    await renderInShell(<StateWidget state={2} content={content} />, new Locale(language));
    expect(screen.getByRole('button')).toHaveTextContent(/^REFRESH$/);
  });
});
