import { logLine } from '../../channel/console';

let launches = 0;
const endings: (() => void)[] = [];

/**
 * The launches of this page load: the page load's own, then one for each `launch` from the host.
 * Only one is live at a time, and nothing of it outlives its end.
 */
export const LaunchScope = {
  /** The live launch's number, counting this page load's launches from 1; 0 before the first. */
  get current(): number {
    return launches;
  },

  /**
   * Runs `end` whenever a launch ends, from now on, after those registered before it: for what
   * a module keeps of a launch outside the screen, such as a queue or a timer.
   */
  onEveryEnd(end: () => void): void {
    endings.push(end);
  },

  /**
   * Ends the launch on screen (the page is closed, or another launch replaces it): its screen,
   * dialogs, toasts, streams and timers go, and answers to its calls reach nobody. Ending a
   * launch that has already ended does nothing more.
   */
  end(): void {
    for (const end of endings) {
      // One part that fails to let go must not keep the others.
      try {
        end();
      } catch (error) {
        logLine(`moravel: ending a launch failed: ${String(error)}`);
      }
    }
  },

  /** Ends the live launch and counts the next one in; returns its number. */
  next(): number {
    LaunchScope.end();
    return ++launches;
  },
};
