import './gesture_guard.css';

import { LaunchScope } from '../platform/shell/launch_scope';

/**
 * How long after the last release another press still counts as part of the same gesture: a
 * little more than the usual double-tap and double-click timeouts of phones.
 */
export const multiTapTimeout = 500;
/** The guard goes after this long whatever the pointers do. */
export const maxGuardTime = 2000;

const swallowed = [
  'pointerdown',
  'pointerup',
  'pointercancel',
  'mousedown',
  'mouseup',
  'click',
  'dblclick',
  'auxclick',
  'contextmenu',
  'touchstart',
  'touchend',
] as const;

/** How to end each guard that is up. */
const guardsUp = new Set<() => void>();

/** Ends every guard at once, its timer with it. */
export function removeGestureGuards(): void {
  for (const end of [...guardsUp]) end();
}

// A guard belongs to the gesture of the launch that raised it.
LaunchScope.onEveryEnd(removeGestureGuards);

/**
 * Covers the page with an invisible layer that takes every press until the gesture in progress
 * is over: no pointer is down on it and none has been released for `multiTapTimeout`. The second
 * tap of a double tap that closed a view then reaches nothing beneath it.
 */
export function guardRestOfGesture(): void {
  const guard = document.createElement('div');
  guard.className = 'gesture-guard';
  guard.setAttribute('aria-hidden', 'true');
  const down = new Set<number>();
  const started = performance.now();
  let timer: ReturnType<typeof setTimeout> | undefined;

  const end = () => {
    clearTimeout(timer);
    guard.remove();
    guardsUp.delete(end);
  };
  const endIn = (ms: number) => {
    clearTimeout(timer);
    const left = maxGuardTime - (performance.now() - started);
    timer = setTimeout(end, Math.max(0, Math.min(ms, left)));
  };

  const swallow = (event: Event) => {
    if (event.cancelable) event.preventDefault();
    event.stopPropagation();
    if (!(event instanceof PointerEvent)) return;
    if (event.type === 'pointerdown') {
      down.add(event.pointerId);
      endIn(maxGuardTime);
    } else if (event.type === 'pointerup' || event.type === 'pointercancel') {
      down.delete(event.pointerId);
      if (down.size === 0) endIn(multiTapTimeout);
    }
  };
  for (const type of swallowed) guard.addEventListener(type, swallow, { passive: false });
  document.body.appendChild(guard);
  guardsUp.add(end);
  endIn(multiTapTimeout);
}
