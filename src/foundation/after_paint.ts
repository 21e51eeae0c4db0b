/**
 * Runs `task` once the next frame has been painted: a frame callback runs just before the frame
 * is drawn, and a task queued from there runs once it has been. Returns a way to call it off.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
