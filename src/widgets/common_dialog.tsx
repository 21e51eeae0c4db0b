import './common_dialog.css';

import type { ComponentChild } from 'preact';
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { BuildContext } from '../platform/shell/build_context';
import type { Route } from '../platform/shell/navigator';
import { latestInputWasPointer } from '../platform/shell/input_modality';
import { Styles, textStyleCss } from '../res/styles';
import { guardRestOfGesture } from './gesture_guard';

/** The outlined, declining button on the leading side. */
export function _BorderButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <button
      type="button"
      class="common-dialog__button common-dialog__button--border"
      style={textStyleCss(Styles.boldTextStyle(0xff666666, 14))}
      onClick={onPressed}
    >
      {text}
    </button>
  );
}

/** The brand-filled, confirming button on the trailing side. */
export function _DialogButton({
  text,
  textColor,
  onPressed,
}: {
  text: string;
  /** A CSS colour. */
  textColor: string;
  onPressed: () => void;
}) {
  return (
    <button
      type="button"
      class="common-dialog__button common-dialog__button--fill"
      style={{ ...textStyleCss(Styles.boldTextStyle(0xffffffff, 14)), color: textColor }}
      onClick={onPressed}
    >
      {text}
    </button>
  );
}

export interface BaseDialogProps {
  /** The message line, or undefined for a dialog with the buttons only. */
  messageView: ComponentChild | undefined;
  leftText: string;
  rightText: string;
  onCancel: (() => void) | undefined;
  onConfirm: (() => void) | undefined;
  /** Closes the dialog. */
  close: () => void;
}

/** The dialog's body: the message above the declining and the confirming button. */
export function BaseDialog({
  messageView,
  leftText,
  rightText,
  onCancel,
  onConfirm,
  close,
}: BaseDialogProps) {
  // The route goes away on the next render; a second tap before then must not act again.
  const pressed = useRef(false);
  const press = (action: (() => void) | undefined) => () => {
    if (pressed.current) return;
    pressed.current = true;
    // The second tap of a double tap would land on whatever the dialog covered.
    guardRestOfGesture();
    close();
    action?.();
  };
  return (
    <div class="common-dialog__body">
      {messageView}
      <div class="common-dialog__buttons">
        <span class="common-dialog__spacer common-dialog__spacer--outer" />
        <_BorderButton text={leftText} onPressed={press(onCancel)} />
        <span class="common-dialog__spacer common-dialog__spacer--inner" />
        <_DialogButton
          text={rightText}
          textColor="var(--primary-color, #fff)"
          onPressed={press(onConfirm)}
        />
        <span class="common-dialog__spacer common-dialog__spacer--outer" />
      </div>
    </div>
  );
}

/** How far the on-screen keyboard reaches up into the layout viewport, in CSS pixels. */
function keyboardInset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

/** The keyboard's inset, kept up to date while the component is mounted. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(keyboardInset);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setInset(keyboardInset());
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

interface DialogRouteProps extends Omit<BaseDialogProps, 'messageView'> {
  /** The message text, or undefined for a dialog with the buttons only. */
  content: string | undefined;
}

/**
 * Tab past the last button comes back to the first, and Shift+Tab before the first goes to the
 * last. The browser would let focus leave the page, which in a WebView means the host's views.
 */
function keepFocusInside(event: KeyboardEvent) {
  if (event.key !== 'Tab' || !(event.currentTarget instanceof HTMLElement)) return;
  const buttons = [...event.currentTarget.querySelectorAll<HTMLElement>('button:not(:disabled)')];
  const first = buttons[0];
  const last = buttons[buttons.length - 1];
  if (!first || !last) return;
  const to = event.shiftKey
    ? document.activeElement === first
      ? last
      : undefined
    : document.activeElement === last
      ? first
      : undefined;
  if (!to) return;
  event.preventDefault();
  to.focus();
}

/** A modal <dialog>: focus stays inside and the page behind it is inert while it is open. */
function DialogRoute({
  content,
  leftText,
  rightText,
  onCancel,
  onConfirm,
  close,
}: DialogRouteProps) {
  const dialog = useRef<HTMLDialogElement>(null);
  const messageId = useId();
  const inset = useKeyboardInset();
  // Opened by a tap, its first button takes the focus without a ring until a key is pressed.
  const [ringHidden, setRingHidden] = useState(latestInputWasPointer);
  useLayoutEffect(() => {
    const element = dialog.current;
    if (!element) return;
    const previousFocus = document.activeElement;
    if (typeof element.showModal === 'function') element.showModal();
    else element.setAttribute('open', '');
    return () => {
      if (element.isConnected && element.open) element.close();
      if (previousFocus instanceof HTMLElement && previousFocus.isConnected) previousFocus.focus();
    };
  }, []);
  const messageView =
    content === undefined ? undefined : (
      <p
        id={messageId}
        class="common-dialog__message"
        style={textStyleCss(Styles.regularTextStyle(0xff333333, 14))}
      >
        {content}
      </p>
    );
  return (
    <dialog
      ref={dialog}
      class={ringHidden ? 'common-dialog common-dialog--pointer' : 'common-dialog'}
      aria-labelledby={content === undefined ? undefined : messageId}
      aria-describedby={content === undefined ? undefined : messageId}
      style={{ '--keyboard-inset': `${inset}px` }}
      // Whatever closes the dialog other than its buttons (Escape, say) runs neither action.
      onCancel={close}
      onClose={close}
      onKeyDown={(event) => {
        setRingHidden(false);
        keepFocusInside(event);
      }}
    >
      <BaseDialog
        messageView={messageView}
        leftText={leftText}
        rightText={rightText}
        onCancel={onCancel}
        onConfirm={onConfirm}
        close={close}
      />
    </dialog>
  );
}

export const CommonDialog = {
  /**
   * Opens a modal confirmation dialog on the navigator of `context` and returns at once. Each
   * button closes the dialog, then runs its action if there is one. Tapping outside does nothing.
   */
  show(
    context: BuildContext,
    content: string | undefined,
    leftText: string,
    onConfirm: (() => void) | undefined,
    rightText: string,
    options: { onCancel?: () => void } = {},
  ): void {
    const { onCancel } = options;
    const route: Route = {
      build: (close) => (
        <DialogRoute
          content={content}
          leftText={leftText}
          rightText={rightText}
          onCancel={onCancel}
          onConfirm={onConfirm}
          close={close}
        />
      ),
    };
    context.navigator.push(route);
  },
};
