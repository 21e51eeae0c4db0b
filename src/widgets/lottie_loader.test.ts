import { expect, it, vi } from 'vitest';
import { loadLottiePlayer, lottiePlayerFailed } from './lottie_loader';
import { loadScriptModule } from '../platform/loader/script_module';

it('says once that the animation is unavailable, and no face asks again once the player cannot play', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.mocked(loadScriptModule).mockRejectedValueOnce(new Error('lottie.js failed to load'));
  await expect(loadLottiePlayer()).rejects.toThrow('lottie.js failed to load');
  const player = await loadLottiePlayer();
  expect(player.playLoadingAnimation).toBeTypeOf('function');

  lottiePlayerFailed(new Error('player broke'));
  await expect(loadLottiePlayer()).rejects.toThrow('player broke');
  expect(loadScriptModule).toHaveBeenCalledTimes(2);
  expect(log.mock.calls).toEqual([
    ['moravel: the loading animation is unavailable: Error: lottie.js failed to load'],
  ]);
});
