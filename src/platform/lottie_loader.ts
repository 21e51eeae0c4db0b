import { loadScriptModule } from './script_module';
import { logLine } from '../channel/core/console_line';

export type LottiePlayerModule = typeof import('../widgets/lottie_player');

let player: Promise<LottiePlayerModule> | undefined;

/**
 * The loading animation's player, loaded the first time a loading face asks for it. A failure is
 * logged once; every loading face then keeps its still indicator.
 */
export function loadLottiePlayer(): Promise<LottiePlayerModule> {
  player ??= loadScriptModule<LottiePlayerModule>('lottie').catch((error: unknown) => {
    logLine(`moravel: the loading animation is unavailable: ${String(error)}`);
    throw error;
  });
  return player;
}
