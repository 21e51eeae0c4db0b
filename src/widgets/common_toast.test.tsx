import { act, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBuildContext, type BuildContext } from '../platform/shell/build_context';
import { renderInShell } from '../../test/support/render_in_shell';
import { CommonToast } from './common_toast';

let home: BuildContext;
let above: BuildContext;

function Home() {
  home = useBuildContext();
  return <p>Home</p>;
}

function Above() {
  above = useBuildContext();
  return <p>Above</p>;
}

const shown = () =>
  [...document.querySelectorAll('.common-toast__box')].map((toast) => toast.textContent);
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
const toast = (context: BuildContext, msg: string | undefined) =>
  act(() => CommonToast.toast(context, msg));

beforeEach(async () => {
  vi.useFakeTimers();
  await renderInShell(<Home />);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('CommonToast', () => {
  it('shows toasts asked for together one after another, 1800 ms each, with no gap', async () => {
    await toast(home, 'one');
    await toast(home, 'two');
    await toast(home, 'three');
    expect(shown()).toEqual(['one']);
    await advance(1799);
    expect(shown()).toEqual(['one']);
    await advance(1);
    expect(shown()).toEqual(['two']);
    await advance(1799);
    expect(shown()).toEqual(['two']);
    await advance(1);
    expect(shown()).toEqual(['three']);
    await advance(1800);
    expect(shown()).toEqual([]);
    // Nothing on screen and nothing waiting: the next toast shows at once.
    await toast(home, 'four');
    expect(shown()).toEqual(['four']);
  });

  it('clears the toast on screen, its timer and those waiting, and shows the next one asked for', async () => {
    await toast(home, 'one');
    await toast(home, 'two');
    act(() => CommonToast.clear());
    expect(shown()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    await toast(home, 'after');
    expect(shown()).toEqual(['after']);
    await advance(1800);
    expect(shown()).toEqual([]);
  });

  it('does not shorten or restart the toast on screen when another is asked for', async () => {
    await toast(home, 'first');
    await advance(1000);
    await toast(home, 'second');
    await advance(799);
    expect(shown()).toEqual(['first']);
    await advance(1);
    expect(shown()).toEqual(['second']);
    await advance(1799);
    expect(shown()).toEqual(['second']);
    await advance(1);
    expect(shown()).toEqual([]);
  });

  it('drops the toast of a closed screen and keeps the rest waiting until the next request', async () => {
    const route = { build: () => <Above /> };
    await act(() => home.navigator.push(route));
    await toast(home, 'home 1');
    await toast(above, 'from the closed screen');
    await toast(home, 'home 2');
    await act(() => home.navigator.remove(route));
    await advance(1); // lets the closed screen's effects clean up
    expect(above.mounted).toBe(false);

    await advance(1799);
    expect(shown()).toEqual([]);
    await advance(10_000);
    expect(shown()).toEqual([]);

    await toast(home, 'home 3');
    expect(shown()).toEqual(['home 2']);
    await advance(1800);
    expect(shown()).toEqual(['home 3']);
  });

  it('shows nothing and queues nothing for an absent message', async () => {
    await toast(home, undefined);
    expect(shown()).toEqual([]);
    await toast(home, 'next');
    expect(shown()).toEqual(['next']);
  });

  it('draws the box in the overlay layer, a polite live region that was there before it', async () => {
    const layer = document.querySelector('.overlay-layer');
    expect(layer).toHaveAttribute('aria-live', 'polite');
    await toast(home, 'A message');
    const box = screen.getByText('A message');
    expect(box).toHaveClass('common-toast__box');
    expect(box.closest('.overlay-layer')).toBe(layer);
    expect(box.parentElement).toHaveClass('common-toast');
  });

  it('drops a toast whose overlay refuses it, and shows the next on the next request', async () => {
    const refusing: BuildContext = {
      ...home,
      mounted: true,
      overlay: {
        insert: () => {
          throw new Error('no overlay');
        },
        remove: () => {},
      },
    };
    await toast(home, 'first');
    await toast(refusing, 'lost');
    await toast(home, 'kept');
    await advance(1800);
    expect(shown()).toEqual([]);
    await toast(home, 'later');
    expect(shown()).toEqual(['kept']);
  });
});
