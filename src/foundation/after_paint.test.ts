import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after_paint';

describe('afterNextPaint', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });
  afterEach(() => vi.useRealTimers());

  it('runs the task in a task after the next frame, not in the frame itself', () => {
    const task = vi.fn();
    const frames: string[] = [];
    afterNextPaint(task);
    requestAnimationFrame(() => frames.push(task.mock.calls.length === 0 ? 'before' : 'after'));
    vi.advanceTimersToNextFrame();
    expect(frames).toEqual(['before']);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledOnce();
  });

  it.each([
    ['before the frame', () => {}],
    ['between the frame and the task', () => vi.advanceTimersToNextFrame()],
  ])('is called off %s', (_when, advance) => {
    const task = vi.fn();
    const cancel = afterNextPaint(task);
    advance();
    cancel();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(100);
    expect(task).not.toHaveBeenCalled();
  });
});
