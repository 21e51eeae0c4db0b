import type { Plugin } from 'vite';

// The animation player's data manager files each animation it readies under an id of its own
// and, once that is done, sets the entry to null instead of removing it: a page that shows the
// loading face launch after launch keeps one entry (and its id's text) more each time. The
// build removes the entry instead. Should a release of the player change that code, the build
// fails here rather than ship the table growing again unnoticed.
const PLAYER_FILE = /[\\/]lottie-web[\\/]build[\\/]player[\\/]lottie_light\.js$/;
const KEPT_AS_NULL = 'processes[id] = null;';
const REMOVED = 'delete processes[id];';

/** The player's code with each finished load removed from its table of loads. */
export function removeFinishedLoads(code: string): string {
  const found = code.split(KEPT_AS_NULL).length - 1;
  if (found !== 1)
    throw new Error(
      `the animation player's table of loads: expected "${KEPT_AS_NULL}" once, found it ${found} times`,
    );
  return code.replace(KEPT_AS_NULL, REMOVED);
}

/** Mends the player's table of loads as the player is bundled. */
export function playerFinishedLoads(): Plugin {
  return {
    name: 'player-finished-loads',
    transform: (code, id) => {
      const [path = id] = id.split('?');
      return PLAYER_FILE.test(path) ? removeFinishedLoads(code) : undefined;
    },
  };
}
