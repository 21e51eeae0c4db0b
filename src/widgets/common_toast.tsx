import './common_toast.css';

import type { ComponentChild } from 'preact';
import { hostTextForDisplay } from '../channel/secrets';
import type { BuildContext } from '../platform/shell/build_context';
import type { OverlayEntry } from '../platform/shell/overlay';
import { LaunchScope } from '../platform/shell/launch_scope';

/** One toast, queued or on screen. */
export class _ToastData {
  entry: OverlayEntry | undefined;
  /** Milliseconds on screen; always 1800. */
  readonly duration = 1800;
  context: BuildContext | undefined;
  /** Whether the entry has been put into an overlay. */
  shown = false;

  constructor(entry: OverlayEntry, context: BuildContext) {
    this.entry = entry;
    this.context = context;
  }

  /** Takes the toast off its overlay if it was put there, and lets go of entry and context. */
  dispose(): void {
    if (this.shown && this.entry && this.context) this.context.overlay.remove(this.entry);
    this.entry = undefined;
    this.context = undefined;
  }
}

/**
 * The toast box; drawn afresh each time its overlay entry is drawn. The overlay layer is a polite
 * live region, so screen readers announce it as it appears.
 */
export function buildToast(msg: string): ComponentChild {
  return <div class="common-toast__box">{msg}</div>;
}

/** Short messages over the current screen, one at a time, in the order they were asked for. */
export class CommonToast {
  static _entryQueue: _ToastData[] | undefined;
  static _current: _ToastData | undefined;
  private static timer: ReturnType<typeof setTimeout> | undefined;

  /** Forgets every toast, shown or waiting, so that one test's toasts do not hold up the next. */
  static resetForTest(): void {
    CommonToast._entryQueue = undefined;
    CommonToast._current = undefined;
  }

  /**
   * Shows `msg`, the module's own words, now or after the toasts already waiting. An absent, empty
   * or blank `msg` shows nothing: there is nothing to read in it.
   */
  static toast(context: BuildContext, msg: string | undefined): void {
    if (msg === undefined || msg.trim() === '') return;
    CommonToast._entryQueue ??= [];
    const entry: OverlayEntry = {
      build: () => <div class="common-toast">{buildToast(msg)}</div>,
    };
    CommonToast._entryQueue.push(new _ToastData(entry, context));
    CommonToast._show();
  }

  /**
   * Shows `message`, a text from the host, cut to a length a toast can lay out at once. A server's
   * message may echo what the user typed, and the toast layer is read aloud: one that holds a
   * secret shows `whenWithheld`, the module's own words, in its place.
   */
  static toastFromHost(
    context: BuildContext,
    message: string | undefined,
    whenWithheld: string,
  ): void {
    if (message === undefined || message.trim() === '') return;
    CommonToast.toast(context, hostTextForDisplay(message) ?? whenWithheld);
  }

  /** Shows the next waiting toast unless one is on screen. */
  static _show(): void {
    if (CommonToast._current) return;
    const next = CommonToast._entryQueue?.shift();
    CommonToast._current = next;
    if (!next) return;
    const { context, entry } = next;
    // A toast of a screen that has gone is dropped; those behind it wait for the next request.
    if (!context?.mounted || !entry) {
      next.dispose();
      CommonToast._current = undefined;
      return;
    }
    try {
      context.overlay.insert(entry);
    } catch {
      next.dispose();
      CommonToast._current = undefined;
      return;
    }
    next.shown = true;
    CommonToast.timer = setTimeout(() => {
      CommonToast.timer = undefined;
      next.dispose();
      CommonToast._current = undefined;
      CommonToast._show();
    }, next.duration);
  }

  /** Takes the toast on screen away and forgets those waiting: the launch they belong to has ended. */
  static clear(): void {
    clearTimeout(CommonToast.timer);
    CommonToast.timer = undefined;
    CommonToast._current?.dispose();
    CommonToast._current = undefined;
    CommonToast._entryQueue = undefined;
  }
}

// A toast belongs to the launch that asked for it.
LaunchScope.onEveryEnd(() => CommonToast.clear());
