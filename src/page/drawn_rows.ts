import { useEffect, useState } from 'preact/hooks';

/** Rows drawn at once: more than the tallest screen shows, even with its text enlarged. */
export const FIRST_ROWS = 60;
/** Rows added on each later frame: few enough that no frame of a slow phone is held up long. */
export const ROWS_PER_FRAME = 120;

/**
 * How many of `list`'s rows to draw now. A long list is drawn in slices, one a frame after the
 * first, so that a reply of any length never holds the page up for long: the rows in view come
 * first, and the user can scroll, tap and leave while the rest are still being added below them.
 * A new list starts again from its first slice.
 */
export function useDrawnRows(list: readonly unknown[] | undefined): number {
  const total = list?.length ?? 0;
  const [progress, setProgress] = useState({ list, drawn: Math.min(FIRST_ROWS, total) });
  const drawn = progress.list === list ? progress.drawn : Math.min(FIRST_ROWS, total);

  useEffect(() => {
    if (drawn >= total) return;
    const frame = requestAnimationFrame(() =>
      setProgress({ list, drawn: Math.min(total, drawn + ROWS_PER_FRAME) }),
    );
    return () => cancelAnimationFrame(frame);
  }, [list, drawn, total]);

  return drawn;
}
