import { act, fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useBuildContext, type BuildContext } from '../platform/shell/build_context';
import { Locale } from '../platform/intl/locale';
import { renderInShell } from '../../test/support/render_in_shell';
import { watchInputModality } from '../platform/shell/input_modality';
import { CommonDialog } from './common_dialog';

let context: BuildContext;

function Home() {
  context = useBuildContext();
  return <button type="button">Behind</button>;
}

async function open(
  content: string | undefined,
  actions: { onConfirm?: () => void; onCancel?: () => void } = {},
  texts: [string, string] = ['NO', 'Yes'],
) {
  const options = actions.onCancel ? { onCancel: actions.onCancel } : undefined;
  act(() => CommonDialog.show(context, content, texts[0], actions.onConfirm, texts[1], options));
  return screen.findByRole('dialog');
}

const gone = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

afterEach(() => {
  delete (window as { visualViewport?: unknown }).visualViewport;
});

describe('CommonDialog', () => {
  it('hides the focus ring of a dialog a tap opened until a key is pressed in it', async () => {
    watchInputModality(window);
    await renderInShell(<Home />);
    for (const [input, hidden] of [
      [() => fireEvent.pointerDown(document.body), true],
      [() => fireEvent.keyDown(document.body, { key: 'Enter' }), false],
    ] as const) {
      input();
      const dialog = await open('Switch?');
      expect(dialog.classList.contains('common-dialog--pointer')).toBe(hidden);
      fireEvent.keyDown(dialog, { key: 'Tab' });
      expect(dialog.classList.contains('common-dialog--pointer')).toBe(false);
      fireEvent.click(within(dialog).getByRole('button', { name: 'NO' }));
      await gone();
    }
  });

  it('opens a modal dialog named by its message, with the declining button first', async () => {
    await renderInShell(<Home />);
    const dialog = await open('Switch to Deutsch?');
    expect(dialog.tagName).toBe('DIALOG');
    expect(dialog).toHaveAttribute('open');
    expect(dialog).toHaveAccessibleName('Switch to Deutsch?');
    expect(dialog).toHaveAccessibleDescription('Switch to Deutsch?');
    const message = within(dialog).getByText('Switch to Deutsch?');
    expect(message.style.fontSize).toBe('14px');
    expect(message.style.color).toBe('var(--color-ff333333, rgb(51 51 51))');
    expect(message.style.fontWeight).toBe('');
    const buttons = within(dialog).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['NO', 'Yes']);
    expect(buttons.map((b) => b.style.fontWeight)).toEqual(['700', '700']);
    expect(buttons[0]!.style.color).toBe('var(--color-ff666666, rgb(102 102 102))');
    expect(buttons[1]!.style.color).toBe('var(--primary-color, #fff)');
    // No title line: the message comes first.
    expect(dialog.querySelector('h1, h2, h3')).toBeNull();
    expect(
      message.compareDocumentPosition(buttons[0]!) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
  });

  it('stays open when the dim area or the page around it is tapped', async () => {
    await renderInShell(<Home />);
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const dialog = await open('Sure?', { onConfirm, onCancel });
    fireEvent.click(dialog);
    fireEvent.pointerDown(document.body);
    fireEvent.click(document.body);
    await new Promise((done) => setTimeout(done, 20));
    expect(screen.getByRole('dialog')).toBe(dialog);
    expect(context.navigator.canPop()).toBe(true);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it.each([
    ['Yes', 'onConfirm'],
    ['NO', 'onCancel'],
  ] as const)('%s closes the dialog first, then runs %s exactly once', async (button, which) => {
    await renderInShell(<Home />);
    const seen: boolean[] = [];
    const action = vi.fn(() => seen.push(context.navigator.canPop()));
    const other = vi.fn();
    const actions =
      which === 'onConfirm'
        ? { onConfirm: action, onCancel: other }
        : { onCancel: action, onConfirm: other };
    const dialog = await open('Sure?', actions);
    const target = within(dialog).getByRole('button', { name: button });
    fireEvent.click(target);
    fireEvent.click(target);
    fireEvent.click(within(dialog).getByRole('button', { name: button === 'Yes' ? 'NO' : 'Yes' }));
    await gone();
    expect(action).toHaveBeenCalledOnce();
    expect(seen).toEqual([false]);
    expect(other).not.toHaveBeenCalled();
  });

  it('lets an action open the next dialog with this one already gone', async () => {
    await renderInShell(<Home />);
    const dialog = await open('First?', {
      onConfirm: () => CommonDialog.show(context, 'Second?', 'NO', undefined, 'Yes'),
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    expect(screen.getByRole('dialog')).toHaveAccessibleName('Second?');
  });

  it.each(['NO', 'Yes'])('%s with no action only closes the dialog', async (button) => {
    await renderInShell(<Home />);
    const dialog = await open('Sure?');
    fireEvent.click(within(dialog).getByRole('button', { name: button }));
    await gone();
    expect(context.navigator.canPop()).toBe(false);
  });

  it('shows only the buttons when there is no message', async () => {
    await renderInShell(<Home />);
    const dialog = await open(undefined);
    expect(dialog.querySelector('p')).toBeNull();
    expect(dialog).not.toHaveAttribute('aria-labelledby');
    expect(dialog.textContent).toBe('NOYes');
  });

  it('shows the button texts unchanged, the declining one leading, in a right-to-left layout', async () => {
    await renderInShell(<Home />, new Locale('ar'));
    expect(document.documentElement.dir).toBe('rtl');
    const dialog = await open('هل أنت متأكد؟', {}, [' لا ', 'نعم!']);
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([' لا ', 'نعم!']);
  });

  it('runs neither action when the platform closes it (Escape)', async () => {
    await renderInShell(<Home />);
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const dialog = await open('Sure?', { onConfirm, onCancel });
    fireEvent(dialog, new Event('cancel', { cancelable: true }));
    await gone();
    expect(context.navigator.canPop()).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('keeps above the on-screen keyboard as it comes and goes', async () => {
    const viewport = Object.assign(new EventTarget(), { height: 760, offsetTop: 0 });
    Object.defineProperty(window, 'innerHeight', { value: 760, configurable: true });
    (window as { visualViewport?: unknown }).visualViewport = viewport;
    await renderInShell(<Home />);
    viewport.height = 460;
    const dialog = await open('Sure?');
    expect(dialog.style.getPropertyValue('--keyboard-inset')).toBe('300px');
    viewport.height = 760;
    act(() => void viewport.dispatchEvent(new Event('resize')));
    await waitFor(() => expect(dialog.style.getPropertyValue('--keyboard-inset')).toBe('0px'));
  });

  it('gives the focus back to where it was when it closes', async () => {
    await renderInShell(<Home />);
    const behind = screen.getByRole('button', { name: 'Behind' });
    behind.focus();
    const dialog = await open('Sure?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'NO' }));
    await gone();
    await waitFor(() => expect(behind).toHaveFocus());
  });

  // [key on which button, from, shiftKey, focus after, whether the browser may move it]
  it.each([
    ['Tab on the last button wraps to the first', 1, false, 0, false],
    ['Shift+Tab on the first button wraps to the last', 0, true, 1, false],
    ['Tab on the first button is left to the browser', 0, false, 0, true],
  ])('keeps the focus inside: %s', async (_case, from, shiftKey, to, browserMoves) => {
    await renderInShell(<Home />);
    const dialog = await open('Sure?');
    const buttons = within(dialog).getAllByRole('button');
    buttons[from]!.focus();
    expect(fireEvent.keyDown(buttons[from]!, { key: 'Tab', shiftKey })).toBe(browserMoves);
    expect(document.activeElement).toBe(buttons[to]);
  });
});
