import { afterNextPaint } from '../../foundation/after_paint';

/**
 * The User Timing mark set once a launch's screen, with its texts, has been painted: one per
 * launch, its `detail` `{ launch: n }`.
 */
export const HOME_PAINTED_MARK = 'moravel:home-painted';

/** Sets the mark of launch `launch` after the next paint. */
export function markHomePainted(launch: number): void {
  afterNextPaint(() => performance.mark(HOME_PAINTED_MARK, { detail: { launch } }));
}
