import type { NavigatorState } from './navigator';

let navigator: NavigatorState | undefined;
let leave: () => void = () => undefined;

/**
 * The system back button or gesture: it closes the top-most route above the home screen (a
 * dialog, running none of its actions), and with none left it leaves the page.
 */
export const SystemBack = {
  /** The navigator whose routes back closes first; returns the call that lets go of it. */
  attach(state: NavigatorState): () => void {
    navigator = state;
    return () => {
      if (navigator === state) navigator = undefined;
    };
  },

  /** What back does once only the home screen is left. */
  setLeave(action: () => void): void {
    leave = action;
  },

  handle(): void {
    if (navigator?.canPop()) navigator.pop();
    else leave();
  },
};
