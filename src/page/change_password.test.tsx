import { fireEvent, screen, waitFor } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultServer, type ServerAnswer } from '../../simulator/fake_host';
import { renderInShell } from '../../test/support/render_in_shell';
import { testHost, waitForCalls } from '../../test/support/test_host';
import { Session } from '../global/session';
import { Locale } from '../platform/intl/locale';
import { ChangePasswordPage } from './change_password';
import { settle } from '../../test/support/settle';
import serverPaths from '../platform/bridge/server_paths.json';

const updatePath = serverPaths.changePassword;

const exist = 'Please input existing password!';
const inputPassword = 'Please input new password!';
const inputAgain = 'Please input new password again!';
const unequal = 'Two password not equal';

const hints = ['Existing Password', 'New Password', 'Re-enter Password'] as const;

function serve(answer: ServerAnswer) {
  testHost().server[updatePath] = { answer, delay: 0 };
}

function fields(): HTMLInputElement[] {
  return hints.map((hint) => screen.getByLabelText<HTMLInputElement>(hint));
}

async function fill(texts: readonly string[]) {
  const user = userEvent.setup();
  for (const [index, text] of texts.entries()) {
    if (text !== '') await user.type(fields()[index]!, text);
  }
  return user;
}

async function save() {
  await userEvent.click(screen.getByRole('button', { name: 'Save' }));
}

/** Waits long enough for a call that should not come to have come. */
function sentCalls() {
  return testHost().snapshot.calls.filter((call) => call.method === 'http');
}

beforeEach(() => {
  Session.resetForTest();
  serve({ kind: 'success', result: 'ok' });
});

afterEach(() => {
  Object.assign(testHost().server, defaultServer());
});

describe('ChangePasswordPage', () => {
  it('shows the title bar, three hidden fields and the save button', async () => {
    await renderInShell(<ChangePasswordPage />);
    expect(screen.getByText('Change Password')).toBeInTheDocument();
    for (const [index, field] of fields().entries()) {
      expect(field).toHaveAttribute('type', 'password');
      expect(field).toHaveAttribute('placeholder', hints[index]);
      // The field's own limit counts characters; the browser's would count UTF-16 units.
      expect(field).not.toHaveAttribute('maxlength');
    }
    expect(fields().map((field) => field.getAttribute('autocomplete'))).toEqual([
      'current-password',
      'new-password',
      'new-password',
    ]);
    expect(screen.getByRole('button', { name: 'Save' })).toHaveAttribute('type', 'submit');
  });

  it.each([
    ['all empty', ['', '', ''], [exist, inputPassword, inputAgain]],
    ['only the third empty', ['old', 'new', ''], [undefined, undefined, inputAgain]],
    ['new and re-entered differ', ['old', 'new', 'neW'], [undefined, undefined, unequal]],
    ['only the first empty', ['', 'new', 'new'], [exist, undefined, undefined]],
    ['the first empty and the others differ', ['', 'new', 'other'], [exist, undefined, unequal]],
  ])('checks the form with %s and sends nothing', async (_case, texts, errors) => {
    await renderInShell(<ChangePasswordPage />);
    await fill(texts);
    await save();
    for (const [index, field] of fields().entries()) {
      const error = errors[index];
      if (error === undefined) {
        expect(field).not.toHaveAttribute('aria-invalid');
        expect(field).not.toHaveAccessibleDescription();
      } else {
        expect(field).toHaveAttribute('aria-invalid', 'true');
        expect(field).toHaveAccessibleDescription(error);
        expect(
          screen.getByText(error, {
            selector: `#${CSS.escape(field.getAttribute('aria-describedby')!)}`,
          }),
        ).toBeVisible();
      }
    }
    await settle();
    expect(sentCalls()).toEqual([]);
  });

  it('keeps the errors until the next save', async () => {
    await renderInShell(<ChangePasswordPage />);
    await save();
    const user = await fill(['old', 'new', 'new']);
    expect(fields()[0]).toHaveAccessibleDescription(exist);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    for (const field of fields()) expect(field).not.toHaveAttribute('aria-invalid');
    await waitForCalls('http');
  });

  it.each([
    ['plain texts', ['old-pass', 'n3w-pass', 'n3w-pass']],
    ['spaces only', ['   ', ' ', ' ']],
  ])('sends a valid form with %s to the host with its loading indicator', async (_case, texts) => {
    await renderInShell(<ChangePasswordPage />);
    await fill(texts);
    await save();
    const [call] = await waitForCalls('http');
    expect(call?.arguments).toEqual({
      serverPath: updatePath,
      headers: null,
      params: { cur_pwd: texts[0], new_pwd: texts[1], con_pwd: texts[2] },
      showLoading: true,
    });
    expect(Object.keys((call?.arguments as { params: object }).params)).toEqual([
      'cur_pwd',
      'new_pwd',
      'con_pwd',
    ]);
    await settle();
    expect(sentCalls()).toHaveLength(1);
  });

  it('moves to the next field with Enter, and submits with Enter in the last', async () => {
    await renderInShell(<ChangePasswordPage />);
    const user = await fill(['old', 'new', 'new']);
    await user.type(fields()[1]!, '{Enter}');
    expect(fields()[2]).toHaveFocus();
    await settle();
    expect(sentCalls()).toEqual([]);
    await user.type(fields()[2]!, '{Enter}');
    await waitForCalls('http');
  });

  const echo = 'you sent secret-old and secret-new';
  it.each([
    ['a plain answer', { kind: 'success', result: 'ok' }, 'sendMethodToNativeAsync2:ok'],
    ['an answer that echoes them', { kind: 'success', result: echo }, 'sendMethodToNativeAsync2:'],
    [
      'a refusal that echoes them',
      { kind: 'failure', code: 400, message: echo },
      'moravel receive',
    ],
  ] as const)('never logs a password, given %s', async (_case, answer, expected) => {
    serve(answer);
    const log = vi.spyOn(console, 'log');
    await renderInShell(<ChangePasswordPage />);
    await fill(['secret-old', 'secret-new', 'secret-new']);
    await save();
    await waitForCalls('http');
    await waitFor(() =>
      expect(log.mock.calls.some(([line]) => String(line).startsWith(expected))).toBe(true),
    );
    expect(log.mock.calls.filter(([line]) => String(line).includes('secret'))).toEqual([]);
  });

  describe('limits each field to 100 characters', () => {
    const long = 'x'.repeat(100);

    it('when typing', async () => {
      await renderInShell(<ChangePasswordPage />);
      // Every key's events still fire one by one; only the timer between keys goes, which alone
      // made 101 keys outlast the test's time on a busy machine.
      const user = userEvent.setup({ delay: null });
      await user.type(fields()[0]!, long + 'y');
      expect(fields()[0]!.value).toBe(long);
    });

    it('when pasting', async () => {
      await renderInShell(<ChangePasswordPage />);
      const user = userEvent.setup();
      await user.click(fields()[1]!);
      await user.paste(long + 'yyyy');
      expect(fields()[1]!.value).toBe(long);
    });

    it('whatever else puts the text in', async () => {
      await renderInShell(<ChangePasswordPage />);
      fireEvent.input(fields()[2]!, { target: { value: long + 'zzz' } });
      expect(fields()[2]!.value).toBe(long);
      // An emoji is one character, and is never cut in half.
      fireEvent.input(fields()[2]!, { target: { value: 'x'.repeat(99) + '😀😀' } });
      expect(fields()[2]!.value).toBe('x'.repeat(99) + '😀');
    });

    it('and sends the cut text', async () => {
      await renderInShell(<ChangePasswordPage />);
      for (const field of fields()) fireEvent.input(field, { target: { value: long + 'more' } });
      await save();
      const [call] = await waitForCalls('http');
      expect(call?.arguments).toMatchObject({
        params: { cur_pwd: long, new_pwd: long, con_pwd: long },
      });
    });
  });

  it('shows and hides each field on its own', async () => {
    await renderInShell(<ChangePasswordPage />);
    const user = userEvent.setup();
    const toggles = screen.getAllByRole('button', { name: 'Show password' });
    expect(toggles).toHaveLength(3);
    for (const toggle of toggles) {
      expect(toggle).not.toHaveAttribute('aria-pressed');
      expect(toggle.querySelector('svg')).toHaveAttribute('data-icon', 'visibility');
    }

    await user.click(toggles[1]!);
    expect(fields().map((field) => field.type)).toEqual(['password', 'text', 'password']);
    const shown = screen.getByRole('button', { name: 'Hide password' });
    expect(shown).toBe(toggles[1]);
    expect(shown).not.toHaveAttribute('aria-pressed');
    expect(shown.querySelector('svg')).toHaveAttribute('data-icon', 'visibility-off');
    expect(toggles[0]!.querySelector('svg')).toHaveAttribute('data-icon', 'visibility');

    await user.click(shown);
    expect(fields().map((field) => field.type)).toEqual(['password', 'password', 'password']);
    expect(screen.getAllByRole('button', { name: 'Show password' })).toHaveLength(3);
  });

  it('keeps the text across a toggle', async () => {
    await renderInShell(<ChangePasswordPage />);
    const user = await fill(['abc']);
    await user.click(screen.getAllByRole('button', { name: 'Show password' })[0]!);
    expect(fields()[0]!.value).toBe('abc');
  });

  it('shows a refusal in a toast and keeps the texts', async () => {
    serve({ kind: 'failure', code: 400, message: 'Existing password is wrong' });
    await renderInShell(<ChangePasswordPage />);
    await fill(['old', 'new', 'new']);
    await save();
    expect(await screen.findByText('Existing password is wrong')).toBeInTheDocument();
    expect(fields().map((field) => field.value)).toEqual(['old', 'new', 'new']);
  });

  it.each([
    ['as typed', (text: string) => `${text} is not your password`],
    ['percent-encoded', (text: string) => `see /reset?was=${encodeURIComponent(text)}`],
    ['form-urlencoded', (text: string) => new URLSearchParams({ cur_pwd: text }).toString()],
    ['in a JSON text', (text: string) => JSON.stringify({ rejected: { [text]: text } })],
  ])('shows a refusal that echoes a password %s as the apology, withheld', async (_form, echo) => {
    serve({ kind: 'failure', code: 400, message: echo('Old pass/1') });
    await renderInShell(<ChangePasswordPage />);
    await fill(['Old pass/1', 'new', 'new']);
    await save();
    expect(
      await screen.findByText(
        "We're sorry, but something went wrong, we will resolve it as soon as possible.",
      ),
    ).toBeInTheDocument();
    expect(document.body.textContent).not.toMatch(/Old|%2F1/);
  });

  it.each([
    ['an acceptance', { kind: 'success', result: 'ok' } as const],
    ['a refusal without a message', { kind: 'failure', code: 400, message: null } as const],
  ])('shows nothing for %s and keeps the texts', async (_case, answer) => {
    serve(answer);
    await renderInShell(<ChangePasswordPage />);
    await fill(['old', 'new', 'new']);
    await save();
    await waitForCalls('http');
    await waitFor(() =>
      expect(
        testHost().traffic.filter((entry) => entry.direction === 'toModule').length,
      ).toBeGreaterThan(0),
    );
    await settle();
    expect(document.querySelector('.overlay-layer')?.textContent).toBe('');
    expect(fields().map((field) => field.value)).toEqual(['old', 'new', 'new']);
  });

  it('sends again on each valid save while a request is out', async () => {
    serve({ kind: 'noAnswer' });
    await renderInShell(<ChangePasswordPage />);
    await fill(['old', 'new', 'new']);
    await save();
    await save();
    await waitForCalls('http', 2);
  });

  it('leaves a gone screen alone when the reply comes late', async () => {
    const log = vi.spyOn(console, 'log');
    serve({ kind: 'noAnswer' });
    const view = await renderInShell(<ChangePasswordPage />);
    await fill(['old', 'new', 'new']);
    await save();
    const [call] = await waitForCalls('http');
    view.unmount();
    testHost().answerHeld(call!.id, {
      type: 'reply',
      result: JSON.stringify({ code: 400, message: 'late' }),
    });
    await waitFor(() =>
      expect(
        log.mock.calls.some(([line]) => String(line).startsWith('moravel receive result:')),
      ).toBe(true),
    );
    await settle();
    expect(
      log.mock.calls.some(([line]) => String(line).startsWith('moravel host call failed')),
    ).toBe(false);
    expect(document.body.textContent).not.toContain('late');
  });

  it('reads "Save" in Arabic too', async () => {
    await renderInShell(<ChangePasswordPage />, new Locale('ar'));
    expect(screen.getByRole('button', { name: 'Save' })).toBeInTheDocument();
    expect(screen.queryByLabelText('Existing Password')).not.toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: 'إظهار كلمة المرور' })).toHaveLength(3);
  });

  it('has no title bar when the session wants none', async () => {
    Session.getInstance().showAppBar = false;
    await renderInShell(<ChangePasswordPage />);
    expect(screen.queryByText('Change Password')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save' })).toBeInTheDocument();
  });
});
