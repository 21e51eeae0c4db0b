import { afterNextPaint } from '../../foundation/after_paint';

/** The User Timing mark set once the first screen, with its texts, has been painted. */
export const HOME_PAINTED_MARK = 'moravel:home-painted';

/** Sets the mark after the next paint. */
export function markHomePainted(): void {
  afterNextPaint(() => performance.mark(HOME_PAINTED_MARK));
}
