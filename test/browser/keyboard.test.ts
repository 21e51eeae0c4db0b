import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite, titledName, type ModulePage } from '../support/browser';
import { languageOf } from '../support/languages';
import {
  currencyFailure,
  currencyList,
  LIST_PATH,
  openScreen,
  SCREENS,
  type ScreenName,
} from '../support/screens';
import { until } from '../support/until';
import serverPaths from '../../src/platform/bridge/server_paths.json';

// Every flow here is driven by the keyboard alone: no clicks, no focus() calls.
const suite = browserSuite();

const open = (screen: ScreenName, tag = 'en-GB', server?: Parameters<typeof openScreen>[4]) =>
  openScreen(suite.browser, suite.server.url, screen, languageOf(tag), server);

const hasFocus = (locator: Locator) => locator.evaluate((e) => e === document.activeElement);

/** Presses Tab until `target` has the focus; fails if it never gets it. */
async function tabTo(module: ModulePage, target: Locator) {
  for (let i = 0; i < 30; i++) {
    await module.page.keyboard.press('Tab');
    if (await hasFocus(target)) return;
  }
  throw new Error(`Tab never reached ${target}`);
}

const button = (module: ModulePage, name: string) =>
  module.module.getByRole('button', { name, exact: true });

/** The calls of a method the host has received so far. */
async function callsOf(module: ModulePage, method: string) {
  return (await module.host.state()).calls.filter((call) => call.method === method);
}

describe('the back control, from the keyboard', () => {
  it.each(Object.keys(SCREENS) as ScreenName[])(
    'is the first stop on %s and closes the page',
    async (screen) => {
      const module = await open(screen, 'ar-AR');
      const back = button(module, languageOf('ar-AR').stock.backButtonLabel);
      await module.page.keyboard.press('Tab');
      expect(await hasFocus(back)).toBe(true);
      await module.page.keyboard.press('Enter');
      expect((await until(module.host.state, (s) => s.closed)).closed).toBe(true);
      await module.page.close();
    },
  );
});

describe.each(['en-GB', 'ar-AR'])('the language dialog in %s', (tag) => {
  const language = languageOf(tag);

  it('takes the focus, keeps it, gives it back, and confirms with Enter', async () => {
    const module = await open('language', tag);
    const keyboard = module.page.keyboard;
    const row = button(module, 'Deutsch');
    await tabTo(module, row);
    await keyboard.press('Enter');
    const dialog = module.module.getByRole('dialog', { name: language.switchLanguage('Deutsch') });
    await dialog.waitFor();
    const no = dialog.getByRole('button', { name: language.text('dialog_no'), exact: true });
    const yes = dialog.getByRole('button', { name: language.text('dialog_yes'), exact: true });
    expect(await hasFocus(no)).toBe(true);
    // Round and round inside the dialog, either way.
    for (const [key, focused] of [
      ['Tab', yes],
      ['Tab', no],
      ['Shift+Tab', yes],
      ['Shift+Tab', no],
    ] as const) {
      await keyboard.press(key);
      expect(await hasFocus(focused), `${key} to ${await focused.textContent()}`).toBe(true);
    }

    // Escape declines: nothing is sent and the row that opened the dialog has the focus again.
    await keyboard.press('Escape');
    await until(
      () => dialog.count(),
      (count) => count === 0,
    );
    expect(await hasFocus(row)).toBe(true);
    expect((await module.host.state()).actions).toEqual([]);

    await keyboard.press('Space');
    await dialog.waitFor();
    await keyboard.press('Tab');
    await keyboard.press('Enter');
    const { actions } = await until(module.host.state, (s) => s.actions.length > 0);
    expect(actions).toEqual([
      { event: 'click_change_language', data: { language: 'Deutsch', languageCountry: 'de-DE' } },
    ]);
    expect(await row.getAttribute('aria-current')).toBe('true');
    expect(await hasFocus(row)).toBe(true);
  });
});

describe('the other flows, from the keyboard', () => {
  it('settings: each row sends its command on Enter or Space', async () => {
    const language = languageOf('en-GB');
    const module = await open('setting');
    const keyboard = module.page.keyboard;
    await tabTo(module, button(module, language.text('change_password_title')));
    await keyboard.press('Enter');
    await keyboard.press('Tab');
    expect(
      await hasFocus(
        module.module.getByRole('button', {
          name: titledName(language.text('setting_clear_Cache')),
        }),
      ),
    ).toBe(true);
    await keyboard.press('Space');
    await keyboard.press('Tab');
    await keyboard.press('Enter');
    const state = await until(module.host.state, (s) =>
      s.calls.some((call) => call.method === 'click_check_new_version'),
    );
    const methods = state.calls.filter((call) => call.channel.endsWith('/methodsChannel'));
    expect(methods.map((call) => [call.method, call.arguments])).toEqual([
      ['http', { title: 'abc', content: '123' }],
      ['click_clear_cache', {}],
      ['click_check_new_version', {}],
    ]);
  });

  it('currency: Enter switches, and Space on refresh asks again after a failure', async () => {
    const module = await open('currency', 'en-GB', { server: { [LIST_PATH]: currencyFailure } });
    const refresh = button(module, 'REFRESH');
    await refresh.waitFor();
    await module.host.setRoute(LIST_PATH, currencyList());
    await tabTo(module, refresh);
    await module.page.keyboard.press('Space');
    const euro = button(module, 'EUR Euro');
    await euro.waitFor();
    expect(await callsOf(module, 'http')).toHaveLength(2);

    await tabTo(module, euro);
    await module.page.keyboard.press('Enter');
    const { actions } = await until(module.host.state, (s) => s.actions.length > 0);
    expect(actions).toEqual([
      { event: 'click_change_currency', data: { name: 'EUR', tag: 'Euro' } },
    ]);
  });

  it('change password: errors on Save, a field shown with Space, sent with Enter', async () => {
    const language = languageOf('ja-JP');
    const module = await open('password', 'ja-JP');
    const keyboard = module.page.keyboard;
    const [current, fresh, again] = [
      language.text('change_password_existing_password'),
      language.text('change_password_new_password'),
      language.text('change_password_reenter_password'),
    ].map((hint) => module.module.getByLabel(hint, { exact: true })) as [Locator, Locator, Locator];

    await tabTo(module, button(module, 'Save'));
    await keyboard.press('Enter');
    await module.module
      .getByText(language.text('change_password_exist'), { exact: true })
      .waitFor();
    expect(await current.getAttribute('aria-invalid')).toBe('true');

    await tabTo(module, current);
    await keyboard.type('old secret');
    // The field's own eye toggle comes next.
    await keyboard.press('Tab');
    await keyboard.press('Space');
    expect(await current.getAttribute('type')).toBe('text');
    expect(await hasFocus(button(module, language.stock.hidePasswordLabel))).toBe(true);
    await keyboard.press('Tab');
    expect(await hasFocus(fresh)).toBe(true);
    await keyboard.type('new secret');
    await keyboard.press('Tab');
    await keyboard.press('Tab');
    expect(await hasFocus(again)).toBe(true);
    await keyboard.type('new secret');
    await keyboard.press('Enter');
    const [call] = await until(
      () => callsOf(module, 'http'),
      (calls) => calls.length > 0,
    );
    expect(call?.arguments).toMatchObject({
      serverPath: serverPaths.changePassword,
      params: { cur_pwd: 'old secret', new_pwd: 'new secret', con_pwd: 'new secret' },
      showLoading: true,
    });
    expect(await current.getAttribute('aria-invalid')).toBeNull();
  });
});
