import { describe, expect, it } from 'vitest';
import {
  launchRoute,
  openInFrameHost,
  openWithAndroidHost,
  browserSuite,
  repairedRoutes,
  titledName,
  type ModulePage,
} from '../support/browser';
import { until } from '../support/until';
import { eventChannelName, methodsChannelName } from '../../src/platform/bridge/host_protocol';

const suite = browserSuite();

const NO_SERVER_PATH = '(no serverPath)';

const route = (params: Record<string, unknown> = {}, extra = '&cache=3.2MB') =>
  launchRoute('setting', { lang: 'en-GB', cn: 'USD', dvt: '2', ver: '6.1.0', ...params }, extra);

/** The host-bound "invoke" messages of the methods channel, without their ids. */
async function invokes(module: ModulePage) {
  return (await module.host.sent())
    .filter((message) => message.type === 'invoke' && message.channel === methodsChannelName)
    .map(({ id: _id, ...message }) => message);
}

async function waitForInvokes(module: ModulePage, method: string, count: number) {
  let found: Record<string, unknown>[] = [];
  await until(
    async () => (found = (await invokes(module)).filter((m) => m.method === method)),
    (list) => list.length >= count,
  );
  return found;
}

/** Opens the screen and waits until it listens to the host's events. */
async function open(
  how: 'android' | 'frame',
  launch: string,
  server_?: Record<string, unknown>,
): Promise<ModulePage> {
  const module =
    how === 'android'
      ? await openWithAndroidHost(suite.browser, suite.server.url, {
          route: launch,
          server: server_ as never,
        })
      : await openInFrameHost(suite.browser, suite.server.url, suite.server.url, { route: launch });
  await module.module.getByRole('heading').waitFor();
  await until(module.host.state, (state) => state.listening);
  return module;
}

/** The row of a title: its name is the title, then the value it shows, if any. */
const row = (module: ModulePage, title: string) =>
  module.module.getByRole('button', { name: titledName(title) });

/** The value a row shows: the second part of its name. */
const valueOf = (module: ModulePage, title: string) =>
  row(module, title).locator('.setting-row__trailing').textContent();

const walletName = (module: ModulePage) =>
  module.module.locator('img[alt$="Pay"]').getAttribute('alt');

describe('settings screen through an Android host', () => {
  it('shows the rows, the version and the Android payment methods', async () => {
    const module = await open('android', route());
    const sent = await module.host.sent();
    expect(sent.filter((m) => m.type === 'listen')).toEqual([
      { type: 'listen', id: expect.any(Number), channel: eventChannelName, arguments: null },
    ]);
    expect(await module.module.getByRole('heading').textContent()).toBe('Settings');
    for (const name of ['Change Password', 'Clear Cache', 'Check New Version'])
      await expect(row(module, name).isVisible()).resolves.toBe(true);
    expect(await valueOf(module, 'Clear Cache')).toBe('3.2MB');
    expect(await valueOf(module, 'Check New Version')).toBe('V6.1.0');
    const images = await module.module.locator('img[alt]:not([alt=""])').evaluateAll((list) =>
      list.map((img) => {
        const box = img.getBoundingClientRect();
        const image = img as HTMLImageElement;
        return [image.alt, box.width, box.height, image.complete && image.naturalWidth > 0];
      }),
    );
    expect(images).toEqual([
      ['Visa', 44, 28, true],
      ['Mastercard', 44, 28, true],
      ['Maestro', 44, 28, true],
      ['Google Pay', 44, 28, true],
    ]);
    expect(module.cspViolations).toEqual([]);
  });

  it('names each row by what it shows, title then value, as the value changes', async () => {
    const module = await open('android', route());
    expect(await module.module.locator('.setting-row').allTextContents()).toEqual([
      'Change Password ',
      'Clear Cache 3.2MB',
      'Check New Version V6.1.0',
    ]);
    for (const name of ['Change Password', 'Clear Cache 3.2MB', 'Check New Version V6.1.0'])
      await module.module.getByRole('button', { name, exact: true }).waitFor();
    await module.host.pushEvent({ method: 'click_clear_cache' });
    await module.module.getByRole('button', { name: 'Clear Cache 0.0B', exact: true }).waitFor();
  });

  it('lays the bands out with 12 px gaps, the last band joined to the one above', async () => {
    const module = await open('android', route());
    const boxes = await module.module.locator('.setting-page__body > *').evaluateAll((list) =>
      list.map((element) => {
        const box = element.getBoundingClientRect();
        return { top: box.top, bottom: box.bottom, width: box.width };
      }),
    );
    const header = await module.module.getByRole('banner').boundingBox();
    const [password, cache, version, pay] = boxes;
    expect(password!.top - header!.y - header!.height).toBeCloseTo(12, 0);
    expect(cache!.top - password!.bottom).toBeCloseTo(12, 0);
    expect(version!.top - cache!.bottom).toBeCloseTo(0, 0);
    expect(pay!.top - version!.bottom).toBeCloseTo(12, 0);
    for (const box of boxes) expect(box.width).toBe(390);
    const background = await module.module
      .locator('.setting-page')
      .evaluate((page) => getComputedStyle(page).backgroundColor);
    expect(background).toBe('rgb(245, 245, 245)');
  });

  it('asks the host to clear the cache on every tap; the value follows the host event', async () => {
    const module = await open('android', route());
    await row(module, 'Clear Cache').click();
    await row(module, 'Clear Cache').click();
    const calls = await waitForInvokes(module, 'click_clear_cache', 2);
    expect(calls).toEqual([
      { type: 'invoke', channel: methodsChannelName, method: 'click_clear_cache', arguments: {} },
      { type: 'invoke', channel: methodsChannelName, method: 'click_clear_cache', arguments: {} },
    ]);
    expect(await valueOf(module, 'Clear Cache')).toBe('3.2MB');
    await module.host.pushEvent({ method: 'click_clear_cache' });
    await until(
      () => valueOf(module, 'Clear Cache'),
      (value) => value === '0.0B',
    );
    expect(await valueOf(module, 'Clear Cache')).toBe('0.0B');
  });

  it('a host that answers the clear-cache command with its event shows 0.0B', async () => {
    const module = await open('android', route({}, ''));
    expect(await valueOf(module, 'Clear Cache')).toBe('');
    await module.page.evaluate(() => {
      window.fakeHost!.answerClearCache = true;
    });
    await row(module, 'Clear Cache').press('Enter');
    await waitForInvokes(module, 'click_clear_cache', 1);
    await until(
      () => valueOf(module, 'Clear Cache'),
      (value) => value === '0.0B',
    );
    expect(await valueOf(module, 'Clear Cache')).toBe('0.0B');
  });

  it('sends "click_check_new_version" from the keyboard too', async () => {
    const module = await open('android', route());
    await row(module, 'Check New Version').focus();
    await module.page.keyboard.press('Space');
    const [call] = await waitForInvokes(module, 'click_check_new_version', 1);
    expect(call).toEqual({
      type: 'invoke',
      channel: methodsChannelName,
      method: 'click_check_new_version',
      arguments: {},
    });
  });

  it('the password row calls "http" and shows the host reply as a native toast', async () => {
    const module = await open('android', route(), {
      [NO_SERVER_PATH]: { answer: { kind: 'success', result: 'ok' }, delay: 20 },
    });
    await row(module, 'Change Password').click();
    const [call] = await waitForInvokes(module, 'http', 1);
    expect(call).toEqual({
      type: 'invoke',
      channel: methodsChannelName,
      method: 'http',
      arguments: { title: 'abc', content: '123' },
    });
    const state = await until(module.host.state, (s) => s.toasts.length > 0);
    expect(state.toasts).toEqual(['回调成功ok']);

    await module.host.setRoute(NO_SERVER_PATH, {
      answer: { kind: 'failure', code: 500, message: 'server down' },
      delay: 20,
    });
    await row(module, 'Change Password').click();
    const after = await until(module.host.state, (s) => s.toasts.length > 1);
    expect(after.toasts).toEqual(['回调成功ok', '回调失败']);
    // The row asks the host; it does not open a screen of its own.
    expect(await module.module.getByRole('heading').textContent()).toBe('Settings');
  });

  it('a "click_change_password" event refills the session; a broken one is dropped', async () => {
    const module = await open('android', route());
    await module.host.pushEvent({ method: 'click_change_password', params: 'no uri at all' });
    await module.host.pushEvent({
      method: 'click_change_password',
      params: launchRoute('setting', { lang: 'en-GB', dvt: '1', ver: '7.0.0' }),
    });
    await until(
      () => valueOf(module, 'Check New Version'),
      (value) => value === 'V7.0.0',
    );
    expect(await walletName(module)).toBe('Apple Pay');
    expect(await valueOf(module, 'Clear Cache')).toBe('3.2MB');
    expect(module.consoleLines.filter((line) => line.startsWith('click_change_password'))).toEqual([
      expect.stringContaining('dropped'),
    ]);
    expect(module.cspViolations).toEqual([]);
  });
  it('drops a "click_change_password" route the URL parser would repair, changing nothing', async () => {
    const module = await open('android', route());
    const broken = repairedRoutes('setting', { lang: 'ar-AR', dvt: '1', ver: '7.0.0' });
    for (const params of broken)
      await module.host.pushEvent({ method: 'click_change_password', params });
    // A good event after them: once it shows, every broken one before it has been handled.
    await module.host.pushEvent({
      method: 'click_change_password',
      params: launchRoute('setting', { lang: 'en-GB', dvt: '2', ver: '7.1.0' }),
    });
    await until(
      () => valueOf(module, 'Check New Version'),
      (value) => value === 'V7.1.0',
    );
    const dropped = module.consoleLines.filter((line) => line.startsWith('click_change_password'));
    expect(dropped).toHaveLength(broken.length);
    expect(dropped.every((line) => line.includes('dropped'))).toBe(true);
  });
});

describe('settings screen in a framing host', () => {
  it('follows the host events and reaches the host with its taps', async () => {
    const module = await open('frame', route());
    await module.host.pushEvent('not a map');
    await module.host.pushEvent({ method: 'click_unknown' });
    await module.host.pushEvent({ method: 'click_clear_cache' });
    await until(
      () => valueOf(module, 'Clear Cache'),
      (value) => value === '0.0B',
    );
    await row(module, 'Check New Version').click();
    const [call] = await waitForInvokes(module, 'click_check_new_version', 1);
    expect(call?.arguments).toEqual({});
    await row(module, 'Change Password').click();
    const state = await until(module.host.state, (s) => s.toasts.length > 0);
    expect(state.toasts).toEqual(['回调成功ok']);
    expect(module.cspViolations).toEqual([]);
  });
});

describe('settings screen localisation', () => {
  it('"ar-AR" shows the Arabic title right to left, with the arrow turned round', async () => {
    const module = await open('android', route({ lang: 'ar-AR' }));
    expect(await module.module.getByRole('heading').textContent()).toBe('الاعدادات');
    expect(await module.module.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const arrow = module.module.locator('button img.mirror-in-rtl').nth(1);
    expect(await arrow.evaluate((img) => getComputedStyle(img).transform)).toBe(
      'matrix(-1, 0, 0, 1, 0, 0)',
    );
    // The title sits at the right, the arrow at the left of its band.
    const title = await module.module.getByText('تغيير كلمة السر').boundingBox();
    const arrowBox = await arrow.boundingBox();
    expect(arrowBox!.x).toBeLessThan(title!.x);
  });

  it('"zh-CN" falls back to English, left to right', async () => {
    const module = await open('android', route({ lang: 'zh-CN' }));
    expect(await module.module.getByRole('heading').textContent()).toBe('Settings');
    expect(await module.module.evaluate(() => document.documentElement.dir)).toBe('ltr');
    const arrow = module.module.locator('button img.mirror-in-rtl').nth(1);
    expect(await arrow.evaluate((img) => getComputedStyle(img).transform)).toBe('none');
  });
});
