import { logLine } from '../channel/console';
import { onDemandScript } from '../platform/loader/on_demand_script';

export type LottiePlayerModule = typeof import('./lottie_player');

const playerScript = onDemandScript('lottie', {
  // Checked where it is used: a player that cannot play is given up there.
  accept: (provided) => provided as LottiePlayerModule,
  reportFailure: (error) =>
    logLine('moravel: the loading animation is unavailable: ', String(error)),
});

/**
 * The loading animation's player, loaded the first time a loading face asks for it. A failure is
 * logged once; the loading faces keep their still indicator.
 */
export function loadLottiePlayer(): Promise<LottiePlayerModule> {
  return playerScript.load();
}

/**
 * Reports that the loaded player failed to play: logged once, like a player that never loaded,
 * and no loading face tries it again.
 */
export function lottiePlayerFailed(error: unknown): void {
  playerScript.giveUp(error);
}
