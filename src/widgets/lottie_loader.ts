import { logLine } from '../channel/console';
import { loadScriptModule } from '../platform/loader/script_module';
import { asError } from '../foundation/failure_text';

export type LottiePlayerModule = typeof import('./lottie_player');

let player: Promise<LottiePlayerModule> | undefined;
let playerFailed = false;

function unavailable(error: unknown): Promise<never> {
  logLine('moravel: the loading animation is unavailable: ', String(error));
  const failed = Promise.reject(asError(error));
  failed.catch(() => undefined);
  return failed;
}

/**
 * The loading animation's player, loaded the first time a loading face asks for it. A failure is
 * logged once; every loading face then keeps its still indicator.
 */
export function loadLottiePlayer(): Promise<LottiePlayerModule> {
  player ??= loadScriptModule<LottiePlayerModule>('lottie').catch(unavailable);
  return player;
}

/**
 * Reports that the loaded player failed to play: logged once, like a player that never loaded,
 * and no loading face tries it again.
 */
export function lottiePlayerFailed(error: unknown): void {
  // Faces that got the player before the first one failed with it fail too: say it once.
  if (playerFailed) return;
  playerFailed = true;
  player = unavailable(error);
}
