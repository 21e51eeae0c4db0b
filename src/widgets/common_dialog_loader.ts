import { logLine } from '../channel/console';
import { onDemandScript } from '../platform/loader/on_demand_script';

export type CommonDialogModule = typeof import('./common_dialog');
export type CommonDialogApi = CommonDialogModule['CommonDialog'];

const dialogScript = onDemandScript('common_dialog', {
  accept: (provided) => {
    const dialog = (provided as Partial<CommonDialogModule> | null | undefined)?.CommonDialog;
    if (typeof dialog?.show !== 'function')
      throw new TypeError('common_dialog provided no CommonDialog');
    return dialog;
  },
  reportFailure: (error) =>
    logLine('moravel: the confirmation dialog is unavailable: ', String(error)),
});

/** What to do with the dialog once it comes: the latest tap's only. */
let pending: ((dialog: CommonDialogApi) => void) | undefined;

/**
 * Asks for the dialog's script ahead of a tap: it completes with the dialog, or with nothing if
 * the script did not come, which is logged once. A later ask after a failure asks again.
 */
export function preloadCommonDialog(): Promise<CommonDialogApi | undefined> {
  return dialogScript.preload();
}

/**
 * Runs `open` with the dialog: at once if its script is there, else as soon as it comes. Of the
 * calls made while it loads only the latest runs, so taps in a row open one dialog. Where the
 * script does not come, nothing runs.
 */
export function withCommonDialog(open: (dialog: CommonDialogApi) => void): void {
  const loaded = dialogScript.value;
  if (loaded) {
    pending = undefined;
    open(loaded);
    return;
  }
  pending = open;
  dialogScript.load().then(
    (dialog) => {
      if (pending !== open) return;
      pending = undefined;
      open(dialog);
    },
    // Logged by the script's loader; the tap does nothing.
    () => undefined,
  );
}

/** Forgets a call still waiting for the dialog, as its screen goes away. */
export function cancelPendingDialog(): void {
  pending = undefined;
}
