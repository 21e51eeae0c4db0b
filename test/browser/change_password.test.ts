import { describe, expect, it } from 'vitest';
import {
  launchRoute,
  openWithAndroidHost,
  browserSuite,
  type ModulePage,
} from '../support/browser';
import { until } from '../support/until';
import { methodsChannelName } from '../../src/platform/bridge/host_protocol';
import serverPaths from '../../src/platform/bridge/server_paths.json';

const suite = browserSuite();

const updatePath = serverPaths.changePassword;
const route = (lang = 'en-GB') =>
  launchRoute('change-password', { lang, cn: 'USD', dvt: '2', ver: '6.1.0' });

// No four characters in a row in common with the refusal below, which would withhold it.
const passwords = ['Old#Kiwi-1', 'Brand#New-22', 'Brand#New-22'] as const;
const hints = ['Existing Password', 'New Password', 'Re-enter Password'] as const;

async function fillAndSave(module: ModulePage, texts: readonly string[]) {
  for (const [index, text] of texts.entries()) {
    await module.module.getByLabel(hints[index]!).fill(text);
  }
  await module.module.getByRole('button', { name: 'Save' }).click();
}

async function httpCalls(module: ModulePage) {
  return (await module.host.state()).calls.filter((call) => call.method === 'http');
}

describe('the change-password screen', () => {
  it('sends the real passwords to the host, which logs them masked', async () => {
    const module = await openWithAndroidHost(suite.browser, suite.server.url, { route: route() });
    await module.module.getByRole('heading', { name: 'Change Password' }).waitFor();
    await fillAndSave(module, passwords);
    const [call] = await until(
      () => httpCalls(module),
      (calls) => calls.length > 0,
    );
    expect(call).toMatchObject({
      channel: methodsChannelName,
      method: 'http',
      arguments: {
        serverPath: updatePath,
        headers: null,
        params: { cur_pwd: passwords[0], new_pwd: passwords[1], con_pwd: passwords[2] },
        showLoading: true,
      },
    });
    await until(
      module.host.state,
      (s) => s.loading === 0 && module.consoleLines.includes('sendMethodToNativeAsync2:ok'),
    );

    const invoke = (await module.host.sent()).find((message) => message.method === 'http');
    expect(invoke).toMatchObject({
      type: 'invoke',
      channel: methodsChannelName,
      arguments: { serverPath: updatePath, showLoading: true },
    });
    const traffic = JSON.stringify(await module.host.traffic());
    for (const password of passwords) {
      expect(traffic).not.toContain(password);
      expect(module.consoleLines.join('\n')).not.toContain(password);
    }
    // Accepted: the texts stay and nothing is shown.
    expect(await module.module.getByLabel(hints[0]).inputValue()).toBe(passwords[0]);
    expect(await module.module.locator('.overlay-layer').textContent()).toBe('');
    expect(module.cspViolations).toEqual([]);
  });

  it('shows a refusal in a toast and keeps the texts', async () => {
    const module = await openWithAndroidHost(suite.browser, suite.server.url, {
      route: route(),
      server: {
        [updatePath]: {
          answer: { kind: 'failure', code: 401, message: 'Existing password is wrong' },
          delay: 100,
        },
      },
    });
    await fillAndSave(module, passwords);
    await module.module
      .locator('.overlay-layer')
      .getByText('Existing password is wrong')
      .first()
      .waitFor();
    for (const [index, hint] of hints.entries()) {
      expect(await module.module.getByLabel(hint).inputValue()).toBe(passwords[index]);
    }
    expect(module.cspViolations).toEqual([]);
  });

  it('checks the form before it sends, submits on Enter, and lets each field be shown', async () => {
    const module = await openWithAndroidHost(suite.browser, suite.server.url, { route: route() });
    const save = module.module.getByRole('button', { name: 'Save' });
    await save.click();
    for (const text of [
      'Please input existing password!',
      'Please input new password!',
      'Please input new password again!',
    ]) {
      expect(await module.module.getByText(text).isVisible()).toBe(true);
    }
    await fillAndSave(module, ['old', 'one', 'two']);
    const third = module.module.getByLabel(hints[2]);
    expect(await third.getAttribute('aria-invalid')).toBe('true');
    expect(await module.module.getByText('Two password not equal').isVisible()).toBe(true);
    expect(await httpCalls(module)).toEqual([]);

    await module.module.getByRole('button', { name: 'Show password' }).nth(2).click();
    expect(await third.getAttribute('type')).toBe('text');
    expect(await module.module.getByLabel(hints[1]).getAttribute('type')).toBe('password');
    expect(await module.module.getByRole('button', { name: 'Hide password' }).count()).toBe(1);

    await third.fill('one');
    await third.press('Enter');
    await until(
      () => httpCalls(module),
      (calls) => calls.length > 0,
    );
    expect(await third.getAttribute('aria-invalid')).toBeNull();
    expect(module.cspViolations).toEqual([]);
  });

  it('asks for no correction, capitals or spelling in every field, hidden or shown', async () => {
    const module = await openWithAndroidHost(suite.browser, suite.server.url, { route: route() });
    await module.module.getByRole('heading', { name: 'Change Password' }).waitFor();
    const attributes = () =>
      module.module.evaluate(() =>
        [...document.querySelectorAll('input')].map((input) => ({
          type: input.type,
          autocomplete: input.getAttribute('autocomplete'),
          autocapitalize: input.getAttribute('autocapitalize'),
          autocorrect: input.getAttribute('autocorrect'),
          spellcheck: input.getAttribute('spellcheck'),
        })),
      );
    const expected = (type: string) =>
      ['current-password', 'new-password', 'new-password'].map((autocomplete) => ({
        type,
        autocomplete,
        autocapitalize: 'off',
        autocorrect: 'off',
        spellcheck: 'false',
      }));
    expect(await attributes()).toEqual(expected('password'));
    // Each press turns one "Show password" into "Hide password".
    for (let field = 0; field < 3; field++)
      await module.module.getByRole('button', { name: 'Show password' }).first().click();
    expect(await attributes()).toEqual(expected('text'));
  });

  it('takes no more than 100 characters, typed or pasted', async () => {
    const module = await openWithAndroidHost(suite.browser, suite.server.url, { route: route() });
    const field = module.module.getByLabel(hints[0]);
    await field.pressSequentially('a'.repeat(101));
    expect(await field.inputValue()).toBe('a'.repeat(100));
    await field.fill('');
    await field.focus();
    await module.module.evaluate(() => document.execCommand('insertText', false, 'b'.repeat(150)));
    expect(await field.inputValue()).toBe('b'.repeat(100));
  });

  it('reads "Save" and lays out right to left in Arabic', async () => {
    const module = await openWithAndroidHost(suite.browser, suite.server.url, {
      route: route('ar-SA'),
    });
    const save = module.module.getByRole('button', { name: 'Save' });
    await save.waitFor();
    const field = module.module.getByRole('textbox').or(module.module.locator('input')).first();
    const fieldBox = (await field.boundingBox())!;
    const toggleBox = (await module.module
      .getByRole('button', { name: 'إظهار كلمة المرور' })
      .first()
      .boundingBox())!;
    expect(toggleBox.x).toBeLessThan(fieldBox.x);
    const saveBox = (await save.boundingBox())!;
    expect(saveBox.height).toBe(40);
    expect(saveBox.width).toBe(390 - 32);
  });
});
