import type { ModulePage } from './browser';
import type { WindowInsets } from '../../src/platform/bridge/host_protocol';
import { until } from './until';

/** A phone with a notch and a home indicator, held upright. */
export const NOTCHED_PORTRAIT: WindowInsets = { top: 47, right: 0, bottom: 34, left: 0 };

/** The same phone turned on its side, the notch on the left. */
export const NOTCHED_LANDSCAPE: WindowInsets = { top: 0, right: 47, bottom: 21, left: 47 };

/** Sends the host's `insets` message and waits until the page has taken it. */
export async function sendInsets(module: ModulePage, insets: WindowInsets): Promise<void> {
  await module.host.sendRaw(JSON.stringify({ type: 'insets', ...insets }));
  const expected = JSON.stringify(
    [insets.top, insets.right, insets.bottom, insets.left].map((value) => `${value}px`),
  );
  const taken = () =>
    module.module.evaluate(() =>
      JSON.stringify(
        ['top', 'right', 'bottom', 'left'].map((side) =>
          document.documentElement.style.getPropertyValue(`--host-inset-${side}`),
        ),
      ),
    );
  await until(taken, (value) => value === expected, `the page to take the insets ${expected}`);
}
