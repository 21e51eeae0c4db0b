/** The User Timing mark set once the first screen, with its texts, has been painted. */
export const HOME_PAINTED_MARK = 'moravel:home-painted';

/**
 * Sets the mark after the next paint: a frame callback runs just before the frame is drawn, and
 * a task queued from there runs once it has been.
 */
export function markHomePainted(): void {
  requestAnimationFrame(() => {
    setTimeout(() => performance.mark(HOME_PAINTED_MARK), 0);
  });
}
