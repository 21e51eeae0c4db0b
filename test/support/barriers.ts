import type { ModulePage } from './browser';
import { until } from './until';

/**
 * Taps the screen's back control (named `backLabel` in the screen's language) and waits until the host has closed the page. The module
 * handles what comes in in order, so by then whatever it was going to do about the messages and
 * taps before has reached the host and the console: a check that something did not happen can
 * follow without a fixed wait.
 */
export async function closeByBack(module: ModulePage, backLabel = 'Back'): Promise<void> {
  await module.module.getByRole('button', { name: backLabel, exact: true }).click();
  await until(module.host.state, (state) => state.closed, 'the host to close the page');
}
