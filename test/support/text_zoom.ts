import type { Frame } from 'playwright-core';
import { applyTextZoom } from '../../simulator/text_zoom';

/**
 * Sets the text size of what `frame` shows to `factor` (2 for 200 %) as a WebView's text zoom
 * does, for what the page shows now and whatever it shows later.
 */
export async function zoomTextOf(frame: Frame, factor: number): Promise<void> {
  await frame.evaluate(`(${applyTextZoom.toString()})(document, ${factor * 100})`);
}
