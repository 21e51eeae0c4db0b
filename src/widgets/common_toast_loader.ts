import { logLine } from '../channel/console';
import { onDemandScript } from '../platform/loader/on_demand_script';
import type { BuildContext } from '../platform/shell/build_context';

type CommonToastModule = typeof import('./common_toast');
type CommonToastApi = CommonToastModule['CommonToast'];

// A toast only ever follows a host's answer, so the queue comes as a script of its own, after the
// screen's first frame.
const toastScript = onDemandScript('common_toast', {
  accept: (provided) => {
    const toast = (provided as Partial<CommonToastModule> | null | undefined)?.CommonToast;
    if (typeof toast?.toast !== 'function' || typeof toast.toastFromHost !== 'function')
      throw new TypeError('common_toast provided no CommonToast');
    return toast;
  },
  reportFailure: (error) => logLine('moravel: the toast is unavailable: ', String(error)),
});

/** Toasts asked for before the script came, in the order asked; undefined once none waits. */
let waiting: Promise<void> | undefined;

/**
 * Runs `show` with the toast queue: at once if its script is there and no earlier toast still
 * waits for it, else once it comes, after the earlier ones. Where it does not come, nothing shows.
 */
function withToast(show: (toast: CommonToastApi) => void): void {
  const loaded = toastScript.value;
  if (loaded && !waiting) {
    show(loaded);
    return;
  }
  const shown = (waiting ?? Promise.resolve())
    .then(() => toastScript.load())
    // Logged by the script's loader; the toast is lost.
    .then(show, () => undefined);
  waiting = shown;
  void shown.then(() => {
    if (waiting === shown) waiting = undefined;
  });
}

/** Short messages over the current screen, one at a time (`CommonToast`), through its script. */
export const Toast = {
  /** Asks for the toast's script ahead of a toast: for a screen that may show one, once painted. */
  preload(): Promise<unknown> {
    return toastScript.preload();
  },
  toast(context: BuildContext, msg: string | undefined): void {
    withToast((toast) => toast.toast(context, msg));
  },
  toastFromHost(context: BuildContext, message: string | undefined, whenWithheld: string): void {
    withToast((toast) => toast.toastFromHost(context, message, whenWithheld));
  },
};
