import { expect, it, vi } from 'vitest';
import { loadLottiePlayer } from './lottie_loader';
import { loadScriptModule } from '../platform/loader/script_module';

it('loads the player script once, and logs its failure once however many faces ask', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.mocked(loadScriptModule).mockRejectedValueOnce(new Error('lottie.js failed to load'));
  const asks = [loadLottiePlayer(), loadLottiePlayer(), loadLottiePlayer()];
  for (const ask of asks) await expect(ask).rejects.toThrow('lottie.js failed to load');
  expect(loadScriptModule).toHaveBeenCalledOnce();
  expect(log.mock.calls).toEqual([
    ['moravel: the loading animation is unavailable: Error: lottie.js failed to load'],
  ]);
});
