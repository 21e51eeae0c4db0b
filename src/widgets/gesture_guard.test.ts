import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  guardRestOfGesture,
  maxGuardTime,
  multiTapTimeout,
  removeGestureGuards,
} from './gesture_guard';

const guard = () => document.querySelector('.gesture-guard');
const press = (type: 'pointerdown' | 'pointerup', pointerId = 1) =>
  guard()!.dispatchEvent(new PointerEvent(type, { pointerId, bubbles: true, cancelable: true }));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
});
afterEach(() => {
  vi.useRealTimers();
  guard()?.remove();
});

describe('guardRestOfGesture', () => {
  it('takes the presses and clicks meant for the page beneath', () => {
    const beneath = vi.fn();
    document.body.addEventListener('click', beneath);
    guardRestOfGesture();
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    guard()!.dispatchEvent(click);
    expect(beneath).not.toHaveBeenCalled();
    expect(click.defaultPrevented).toBe(true);
    document.body.removeEventListener('click', beneath);
  });

  it('goes at once with its timer when every guard is removed, a pointer still down', () => {
    guardRestOfGesture();
    press('pointerdown');
    guardRestOfGesture();
    removeGestureGuards();
    expect(guard()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('goes once nothing has been pressed for the multi-tap timeout', () => {
    guardRestOfGesture();
    vi.advanceTimersByTime(multiTapTimeout - 1);
    expect(guard()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(guard()).toBeNull();
  });

  it('stays while a pointer is down and for the timeout after its release, at most its cap', () => {
    guardRestOfGesture();
    vi.advanceTimersByTime(300);
    press('pointerdown');
    vi.advanceTimersByTime(multiTapTimeout);
    expect(guard()).not.toBeNull();
    press('pointerup');
    vi.advanceTimersByTime(multiTapTimeout - 1);
    expect(guard()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(guard()).toBeNull();

    guardRestOfGesture();
    press('pointerdown');
    vi.advanceTimersByTime(maxGuardTime);
    expect(guard()).toBeNull();
  });
});
