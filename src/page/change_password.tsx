import './change_password.css';

import type {
  PartialInputHTMLAttributes,
  RefObject,
  TargetedCompositionEvent,
  TargetedInputEvent,
  TargetedKeyboardEvent,
  TargetedSubmitEvent,
} from 'preact';
import { useEffect, useId, useRef, useState } from 'preact/hooks';
import { useRebuild } from '../platform/shell/rebuild';
import { Channel } from '../channel/core/channel';
import { logLine } from '../channel/console';
import { afterNextPaint } from '../foundation/after_paint';
import { preloadSecretChecker } from '../channel/secrets';
import { S } from '../generated/l10n';
import { useBuildContext } from '../platform/shell/build_context';
import { limitCharacters } from '../platform/shell/length_limiting_formatter';
import { StockLocalizations } from '../platform/intl/stock_localizations';
import { CommonAppbar } from '../widgets/common_appbar';
import { Toast } from '../widgets/common_toast_loader';
import { changePassword as changePasswordPath } from '../platform/bridge/server_paths.json';

/** What the form reaches of one field: store its text, check it. */
export interface FormFieldState {
  save(): void;
  /** Shows the field's error, or clears it; true when the text is acceptable. */
  validate(): boolean;
}

type FieldKey = RefObject<FormFieldState | null>;

interface StoredPasswords {
  curPwd?: string;
  newPwd?: string;
  conPwd?: string;
}

/** How long a refusal's toast waits for the secret checker before it shows withheld. */
const CHECKER_WAIT_MS = 3000;

function checkerOrTimeout(): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, CHECKER_WAIT_MS);
    void preloadSecretChecker().then(() => {
      clearTimeout(timer);
      done();
    });
  });
}

/** The change-password screen: three password fields checked locally, then sent to the host. */
export function ChangePasswordPage() {
  const context = useBuildContext();
  const s = S.of(context);
  const stored = useRef<StoredPasswords>({}).current;
  const fieldKeys = [
    useRef<FormFieldState>(null),
    useRef<FormFieldState>(null),
    useRef<FormFieldState>(null),
  ];
  const rebuild = useRebuild();
  // A refusal may echo the password, and only the secret checker tells whether it does: asked for
  // once the screen has been painted, so that it is there long before a submit and never competes
  // with the first paint.
  // The toast of a refusal comes the same way.
  useEffect(
    () =>
      afterNextPaint(() => {
        void preloadSecretChecker();
        void Toast.preload();
      }),
    [],
  );

  const save = () => {
    // Saved before validated: the third field's check compares the texts stored just now.
    for (const key of fieldKeys) key.current?.save();
    const valid = fieldKeys.map((key) => key.current?.validate() ?? true).every(Boolean);
    if (!valid) return;
    const params = { cur_pwd: stored.curPwd, new_pwd: stored.newPwd, con_pwd: stored.conPwd };
    void Channel.requestHttpMethodWithLoading(changePasswordPath, params, {
      onSuccess: (_result, data) => {
        const text = typeof data === 'string' ? data : JSON.stringify(data);
        logLine('sendMethodToNativeAsync2:', text);
        if (context.mounted) rebuild();
      },
      onFail: (result) => {
        // Whether the refusal echoes the password is the checker's to tell; where it has not come
        // yet, the toast waits for it a little rather than withhold a refusal that may be harmless.
        void checkerOrTimeout().then(() =>
          Toast.toastFromHost(context, result.message, s.network_error_content),
        );
        if (context.mounted) rebuild();
      },
    });
  };

  const onSubmit = (event: TargetedSubmitEvent<HTMLFormElement>) => {
    event.preventDefault();
    save();
  };

  return (
    <div class="screen change-password-page">
      {CommonAppbar.drawAppBar(
        context,
        s.change_password_title,
        S.langOf(context, 'change_password_title'),
      )}
      <form class="change-password-page__form" noValidate onSubmit={onSubmit}>
        <div class="change-password-page__column">
          <div class="change-password-page__spacer-8" />
          <CustomTextField
            fieldKey={fieldKeys[0]!}
            hint={s.change_password_existing_password}
            autoComplete="current-password"
            textInputAction="next"
            onSaved={(text) => (stored.curPwd = text)}
            validator={(text) => (text === '' ? s.change_password_exist : undefined)}
          />
          <div class="change-password-page__spacer-16" />
          <CustomTextField
            fieldKey={fieldKeys[1]!}
            hint={s.change_password_new_password}
            autoComplete="new-password"
            textInputAction="next"
            onSaved={(text) => (stored.newPwd = text)}
            validator={(text) => (text === '' ? s.change_password_input_password : undefined)}
          />
          <div class="change-password-page__spacer-16" />
          <CustomTextField
            fieldKey={fieldKeys[2]!}
            hint={s.change_password_reenter_password}
            autoComplete="new-password"
            textInputAction="done"
            onSaved={(text) => (stored.conPwd = text)}
            validator={(text) => {
              if (text === '') return s.change_password_input_password_again;
              if (stored.newPwd !== stored.conPwd) return s.change_password_two_password_unequal;
              return undefined;
            }}
          />
          <div class="change-password-page__spacer-40" />
          <button type="submit" class="change-password-page__save">
            Save
          </button>
        </div>
      </form>
    </div>
  );
}

/** The most characters (as a user counts them) a password field takes. */
export const maxPasswordLength = 100;

export interface CustomTextFieldProps {
  readonly fieldKey: FieldKey;
  readonly hint: string;
  readonly autoComplete: 'current-password' | 'new-password';
  /** What Enter does: move to the form's next field, or submit the form. */
  readonly textInputAction: 'next' | 'done';
  readonly onSaved: (text: string) => void;
  /** An error text, or undefined when the text is acceptable. */
  readonly validator: (text: string) => string | undefined;
}

/** A password field with its own visibility toggle; starts hidden. */
export function CustomTextField(props: CustomTextFieldProps) {
  const context = useBuildContext();
  const stock = StockLocalizations.of(context);
  const id = useId();
  const errorId = `${id}-error`;
  const [obscured, setObscured] = useState(true);
  const [text, setText] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const latest = useRef({ props, text });
  latest.current = { props, text };

  props.fieldKey.current = {
    save: () => latest.current.props.onSaved(latest.current.text),
    validate: () => {
      const found = latest.current.props.validator(latest.current.text);
      setError(found);
      return found === undefined;
    },
  };

  const onInput = (event: TargetedInputEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    // An IME's text is limited once it is committed; cutting it mid-way would break the IME.
    if (event.isComposing) return;
    takeEdit(input);
  };

  /** Keeps what the user put in within the limit: typed, pasted, dropped or committed. */
  const takeEdit = (input: HTMLInputElement) => {
    const edited = { text: input.value, caret: input.selectionEnd ?? input.value.length };
    const limited = limitCharacters(latest.current.text, edited, maxPasswordLength);
    if (limited.text !== input.value) {
      input.value = limited.text;
      input.setSelectionRange(limited.caret, limited.caret);
    }
    latest.current.text = limited.text;
    setText(limited.text);
  };

  const onKeyDown = (event: TargetedKeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.isComposing || props.textInputAction !== 'next') return;
    // Instead of submitting the form with fields the user has not reached.
    event.preventDefault();
    const fields = [
      ...(event.currentTarget.form?.querySelectorAll<HTMLInputElement>(
        '.custom-text-field__input',
      ) ?? []),
    ];
    fields[fields.indexOf(event.currentTarget) + 1]?.focus();
  };

  const inputProps: Omit<PartialInputHTMLAttributes<HTMLInputElement>, 'type' | 'role'> = {
    id,
    class: 'custom-text-field__input',
    value: text,
    onInput,
    onKeyDown,
    enterKeyHint: props.textInputAction,
    onCompositionEnd: (event: TargetedCompositionEvent<HTMLInputElement>) =>
      takeEdit(event.currentTarget),
    placeholder: props.hint,
    'aria-label': props.hint,
    autocomplete: props.autoComplete,
    autocapitalize: 'off',
    // As an attribute: Chromium's boolean `autocorrect` property reads the text "off" as true.
    ref: autocorrectOff,
    spellcheck: false,
    'aria-invalid': error === undefined ? undefined : 'true',
    'aria-describedby': error === undefined ? undefined : errorId,
  };

  return (
    <div class={'custom-text-field' + (error === undefined ? '' : ' custom-text-field--error')}>
      <div class="custom-text-field__box">
        <div class="custom-text-field__entry">
          {obscured ? (
            <input type="password" {...inputProps} />
          ) : (
            <input type="text" {...inputProps} />
          )}
          {/* The hint as the user sees it: unlike a placeholder it wraps where a large text size
              makes it longer than the field. */}
          <span class="custom-text-field__hint" aria-hidden="true">
            {props.hint}
          </span>
        </div>
        <button
          type="button"
          class="custom-text-field__toggle"
          // The name says what a press does; a pressed state on top would contradict it.
          aria-label={obscured ? stock.showPasswordLabel : stock.hidePasswordLabel}
          // A press keeps the focus (and the caret) in the field, so a phone's keyboard stays up.
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => setObscured(!obscured)}
        >
          <EyeIcon crossed={!obscured} />
        </button>
      </div>
      {error !== undefined && (
        <p id={errorId} class="custom-text-field__error">
          {error}
        </p>
      )}
    </div>
  );
}

function autocorrectOff(input: HTMLInputElement | null): void {
  input?.setAttribute('autocorrect', 'off');
}

/** An open eye, or a crossed-out one; its size and strokes are the stylesheet's. */
function EyeIcon({ crossed }: { crossed: boolean }) {
  return (
    <svg
      class="custom-text-field__eye"
      data-icon={crossed ? 'visibility-off' : 'visibility'}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M2 12 C5 6.5 8.5 5 12 5 S19 6.5 22 12 C19 17.5 15.5 19 12 19 S5 17.5 2 12 Z" />
      <circle cx="12" cy="12" r="3.2" />
      {crossed && <path d="M4 3.5 L20 20.5" />}
    </svg>
  );
}
