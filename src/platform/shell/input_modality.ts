/**
 * Whether the user's latest input was a key, or a pointer or touch. A focus that the module
 * moves itself (into a dialog it opens, say) shows its ring only after a key: WebKit draws the
 * ring for any focus moved by script, Chromium only after keyboard use.
 */
let latest: 'keyboard' | 'pointer' = 'keyboard';

/** Starts following the user's input on `win`; once, before the first screen. */
export function watchInputModality(win: Window): void {
  win.addEventListener('keydown', () => (latest = 'keyboard'), true);
  for (const type of ['pointerdown', 'mousedown', 'touchstart'])
    win.addEventListener(type, () => (latest = 'pointer'), { capture: true, passive: true });
}

export function latestInputWasPointer(): boolean {
  return latest === 'pointer';
}
