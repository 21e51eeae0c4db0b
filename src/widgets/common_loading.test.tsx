import { screen, waitFor } from '@testing-library/preact';
import { expect, it, vi } from 'vitest';
import animationData from '../../assets/anim/lottie_loading.json';
import { Locale } from '../platform/intl/locale';
import { renderInShell } from '../../test/support/render_in_shell';
import { CommonLoading } from './common_loading';

// The player needs a real 2D canvas as soon as it loads, which happy-dom does not have.
const player = vi.hoisted(() => ({ destroy: vi.fn(), loadAnimation: vi.fn() }));
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: player.loadAnimation },
}));

it('plays the packaged animation looping in a box of the given size, and stops it on unmount', async () => {
  player.loadAnimation.mockReturnValue({ destroy: player.destroy });
  const { unmount } = await renderInShell(<div>{CommonLoading.loadingWidget(52, 40.5)}</div>);
  const box = screen.getByRole('progressbar', { name: 'Loading' });
  expect(box.style.width).toBe('52px');
  expect(box.style.height).toBe('40.5px');
  // The player arrives as a script of its own; until then the box holds a still indicator.
  expect(box).toHaveClass('common-loading--waiting');
  await waitFor(() => expect(player.loadAnimation).toHaveBeenCalledOnce());
  expect(box).not.toHaveClass('common-loading--waiting');
  expect(player.loadAnimation).toHaveBeenCalledWith(
    expect.objectContaining({
      container: box,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      animationData,
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    }),
  );
  expect(player.destroy).not.toHaveBeenCalled();
  unmount();
  await waitFor(() => expect(player.destroy).toHaveBeenCalledOnce());
});

it('is named by the platform string of the language', async () => {
  player.loadAnimation.mockReturnValue({ destroy: player.destroy });
  await renderInShell(<div>{CommonLoading.loadingWidget(52, 52)}</div>, new Locale('ru'));
  expect(screen.getByRole('progressbar', { name: 'Загрузка' })).toBeInTheDocument();
});

// Last: a player that failed stays failed for the life of the module.
it('keeps the ring in every face when the player cannot play, and says so once', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  player.loadAnimation.mockImplementation(() => {
    throw new Error('player broke');
  });
  const faces = () => screen.getAllByRole('progressbar', { name: 'Loading' });
  const before = player.loadAnimation.mock.calls.length;
  const first = await renderInShell(
    <div>
      {CommonLoading.loadingWidget(52, 52)}
      {CommonLoading.loadingWidget(52, 52)}
    </div>,
  );
  await waitFor(() => expect(player.loadAnimation.mock.calls.length).toBeGreaterThan(before));
  first.unmount();
  const calls = player.loadAnimation.mock.calls.length;
  await renderInShell(<div>{CommonLoading.loadingWidget(52, 52)}</div>);
  await new Promise((done) => setTimeout(done, 20));
  for (const face of faces()) expect(face).toHaveClass('common-loading--waiting');
  expect(player.loadAnimation).toHaveBeenCalledTimes(calls);
  expect(log.mock.calls).toEqual([
    ['moravel: the loading animation is unavailable: Error: player broke'],
  ]);
});
