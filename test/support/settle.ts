/**
 * Gives the module's pending renders, timers and host answers a moment to run. Only for showing
 * that something did not happen, where nothing that must happen later can serve as a barrier.
 */
export function settle(milliseconds = 30): Promise<void> {
  return new Promise((done) => setTimeout(done, milliseconds));
}
