import { useEffect, useState } from 'preact/hooks';

/** Rows drawn at once: more than the tallest screen shows, even with its text enlarged. */
export const FIRST_ROWS = 60;
/** Rows added in the first frame after those; the count then follows how long frames take. */
const FIRST_STEP = 20;
const LEAST_STEP = 5;
const MOST_STEP = 1000;
/** Frames that come this soon after the last one left time to spare: add a few more rows. */
const BRISK_FRAME_MS = 20;
/** A frame this late held the page up: halve the rows. Two frames of a 60 Hz screen. */
const LATE_FRAME_MS = 34;

/** The rows to add in the next frame, after a frame that took `frameMs`. */
function nextStep(step: number, frameMs: number): number {
  if (frameMs > LATE_FRAME_MS) return Math.max(LEAST_STEP, Math.floor(step / 2));
  if (frameMs < BRISK_FRAME_MS) return Math.min(MOST_STEP, step + FIRST_STEP);
  return step;
}

/**
 * How many of `list`'s rows to draw now. A long list is drawn in slices, one a frame after the
 * first, as many as keep frames on time, so that a reply of any length never holds the page up
 * for long, on a slow phone or a fast one: the rows in view come first, and the user can scroll,
 * tap and leave while the rest are still being added below them. A new list starts again from
 * its first slice.
 */
export function useDrawnRows(list: readonly unknown[] | undefined): number {
  const total = list?.length ?? 0;
  const [progress, setProgress] = useState({ list, drawn: Math.min(FIRST_ROWS, total) });

  useEffect(() => {
    if (total <= FIRST_ROWS) return;
    let drawn = FIRST_ROWS;
    let step = FIRST_STEP;
    let lastFrame: number | undefined;
    let frame = 0;
    const drawMore = (now: number) => {
      if (lastFrame !== undefined) step = nextStep(step, now - lastFrame);
      lastFrame = now;
      drawn = Math.min(total, drawn + step);
      // Drawn in this frame: the render runs before the frame's layout and paint.
      setProgress({ list, drawn });
      if (drawn < total) frame = requestAnimationFrame(drawMore);
    };
    frame = requestAnimationFrame(drawMore);
    return () => cancelAnimationFrame(frame);
  }, [list, total]);

  return progress.list === list ? progress.drawn : Math.min(FIRST_ROWS, total);
}
