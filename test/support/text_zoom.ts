import type { Frame } from 'playwright-core';

/**
 * Runs in the page: makes every text `factor` times as large, as a host's text zoom does, and
 * leaves the rest of the layout to follow. Elements zoomed by an earlier call are left as they are,
 * so calling it again after a dialog or a toast appeared zooms just what is new.
 */
function zoomText(factor: number): void {
  const zoomed = 'data-text-zoomed';
  for (const element of [document.documentElement, ...document.querySelectorAll('body *')]) {
    if (!(element instanceof HTMLElement || element instanceof SVGElement)) continue;
    if (element.hasAttribute(zoomed)) continue;
    const parent = element.parentElement;
    const size = parseFloat(getComputedStyle(element).fontSize);
    element.setAttribute(zoomed, '');
    // What inherits its size from a zoomed parent is zoomed with it.
    if (parent?.hasAttribute(zoomed) && size === parseFloat(getComputedStyle(parent).fontSize))
      continue;
    element.style.setProperty('font-size', `${size * factor}px`, 'important');
  }
}

/** Zooms the texts of what `frame` shows now by `factor` (2 for 200 %). */
export async function zoomTextOf(frame: Frame, factor: number): Promise<void> {
  await frame.evaluate(zoomText, factor);
}
