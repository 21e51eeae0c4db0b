import { logLine } from '../channel/console';
import { loadScriptModule } from '../platform/loader/script_module';

export type CommonDialogModule = typeof import('./common_dialog');
export type CommonDialogApi = CommonDialogModule['CommonDialog'];

let loaded: CommonDialogApi | undefined;
let loading: Promise<CommonDialogApi | undefined> | undefined;
let failureLogged = false;
/** What to do with the dialog once it comes: the latest tap's only. */
let pending: ((dialog: CommonDialogApi) => void) | undefined;

/**
 * Asks for the dialog's script, once: it completes with the dialog, or with nothing if the script
 * did not come, which is logged once. A later ask after a failure asks again.
 */
export function preloadCommonDialog(): Promise<CommonDialogApi | undefined> {
  loading ??= loadScriptModule<Partial<CommonDialogModule>>('common_dialog')
    .then((module) => {
      if (typeof module.CommonDialog?.show !== 'function')
        throw new TypeError('common_dialog provided no CommonDialog');
      loaded = module.CommonDialog;
      return loaded;
    })
    .catch((error: unknown) => {
      loading = undefined;
      if (!failureLogged) {
        failureLogged = true;
        logLine('moravel: the confirmation dialog is unavailable: ', String(error));
      }
      return undefined;
    });
  return loading;
}

/**
 * Runs `open` with the dialog: at once if its script is there, else as soon as it comes. Of the
 * calls made while it loads only the latest runs, so taps in a row open one dialog. Where the
 * script does not come, nothing runs.
 */
export function withCommonDialog(open: (dialog: CommonDialogApi) => void): void {
  if (loaded) {
    pending = undefined;
    open(loaded);
    return;
  }
  pending = open;
  void preloadCommonDialog().then((dialog) => {
    if (dialog === undefined || pending !== open) return;
    pending = undefined;
    open(dialog);
  });
}

/** Forgets a call still waiting for the dialog, as its screen goes away. */
export function cancelPendingDialog(): void {
  pending = undefined;
}
