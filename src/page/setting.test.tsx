import { fireEvent, screen, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import { NO_SERVER_PATH, type ServerAnswer } from '../../simulator/fake_host';
import { launchRoute } from '../../simulator/launch_route';
import { renderInShell } from '../../test/support/render_in_shell';
import { testHost, waitForCalls } from '../../test/support/test_host';
import { Session } from '../global/session';
import { Locale } from '../platform/intl/locale';
import { Uri } from '../platform/shell/uri';
import { SettingPage } from './setting';
import { methodsChannelName } from '../platform/bridge/host_protocol';
import { settle } from '../../test/support/settle';

type Params = Record<string, unknown>;

/** Fills the session as the launch does and shows the settings screen for that URI. */
async function showSettings(
  params: Params = { lang: 'en-GB', dvt: '2', ver: '6.1.0' },
  extra = '',
) {
  const uri = Uri.parse(launchRoute('setting', params, extra));
  Session.getInstance().initConstant(uri);
  const view = await renderInShell(<SettingPage uri={uri} />);
  await waitFor(() => expect(testHost().snapshot.listening).toBe(true));
  return view;
}

/** A row by its title; its name goes on with the value it shows. */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}( |$)`) });
const cacheRow = () => row('Clear Cache');
const versionRow = () => row('Check New Version');
/** The name of a row that shows `value` after its title. */
const named = (title: string, value: string) => (value === '' ? title : `${title} ${value}`);
const walletImage = () => screen.getAllByRole('img').at(-1);

/** The module's messages of `type` to the host since the traffic log had `mark` entries. */
function sentSince(mark: number, type: string) {
  return testHost()
    .traffic.slice(mark)
    .filter((entry) => entry.direction === 'toHost')
    .map((entry) => JSON.parse(entry.text) as { type: string; channel: string })
    .filter((message) => message.type === type);
}

/** Pushes an event and gives the module time to handle it. */
async function push(event: unknown) {
  testHost().pushEvent(event);
  await settle();
}

beforeEach(() => Session.resetForTest());

describe('SettingPage rows', () => {
  it('shows the title bar, three rows named by what they show and the payment images', async () => {
    await showSettings();
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeInTheDocument();
    const rows = screen.getAllByRole('button').slice(1);
    expect(rows.map((button) => button.tagName)).toEqual(['BUTTON', 'BUTTON', 'BUTTON']);
    rows.forEach((button, index) =>
      expect(button).toHaveAccessibleName(
        ['Change Password', 'Clear Cache', 'Check New Version V6.1.0'][index],
      ),
    );
    const arrow = row('Change Password').querySelector('img')!;
    expect(arrow).toHaveAttribute('src', 'assets/images/common_arrow_right.png');
    expect(arrow).toHaveClass('mirror-in-rtl');
    expect([arrow.width, arrow.height]).toEqual([14, 14]);
    const images = screen
      .getAllByRole<HTMLImageElement>('img')
      .map((img) => [img.getAttribute('alt'), img.getAttribute('src'), img.width, img.height]);
    expect(images).toEqual([
      ['Visa', 'assets/images/setting_visa.png', 44, 28],
      ['Mastercard', 'assets/images/setting_mastercard.png', 44, 28],
      ['Maestro', 'assets/images/setting_maestro.png', 44, 28],
      ['Google Pay', 'assets/images/setting_googlepay.png', 44, 28],
    ]);
  });

  it('styles titles 14 #333 and values 12 #999, with no weight of their own', async () => {
    await showSettings({ lang: 'en-GB', ver: '6.1.0' }, '&cache=3.2MB');
    const title = screen.getByText('Clear Cache');
    const value = screen.getByText('3.2MB');
    expect([title.style.fontSize, title.style.color, title.style.fontWeight]).toEqual([
      '14px',
      'var(--color-ff333333, rgb(51 51 51))',
      '',
    ]);
    expect([value.style.fontSize, value.style.color, value.style.fontWeight]).toEqual([
      '12px',
      'var(--color-ff999999, rgb(153 153 153))',
      '',
    ]);
  });

  it.each([
    ['no "cache" parameter', '', ''],
    ['"cache" 3.2MB', '&cache=3.2MB', '3.2MB'],
    ['a percent-encoded "cache"', '&cache=12.5%20MB', '12.5 MB'],
  ])('takes the cache size from the launch URI: %s', async (_name, extra, shown) => {
    await showSettings({ lang: 'en-GB' }, extra);
    expect(cacheRow()).toHaveAccessibleName(named('Clear Cache', shown));
    await push({ method: 'click_clear_cache' });
    expect(cacheRow()).toHaveAccessibleName(named('Clear Cache', '0.0B'));
  });

  it.each([
    [{ lang: 'en-GB', ver: '6.1.0' }, 'V6.1.0'],
    [{ lang: 'en-GB' }, ''],
    [{ lang: 'en-GB', ver: null }, ''],
    [{ lang: 'en-GB', ver: '' }, 'V'],
  ])('version row for %j reads %j', async (params, shown) => {
    await showSettings(params);
    expect(versionRow()).toHaveAccessibleName(named('Check New Version', shown));
  });

  it.each([
    ['2', 'Google Pay', 'setting_googlepay.png'],
    ['1', 'Apple Pay', 'setting_applepay.png'],
    ['3', 'Apple Pay', 'setting_applepay.png'],
    [undefined, 'Apple Pay', 'setting_applepay.png'],
  ])('device type %j shows %s', async (dvt, name, image) => {
    await showSettings({ lang: 'en-GB', dvt });
    expect(walletImage()).toHaveAttribute('alt', name);
    expect(walletImage()).toHaveAttribute('src', 'assets/images/' + image);
  });

  it('lays out right to left and names everything in Arabic', async () => {
    const uri = Uri.parse(launchRoute('setting', { lang: 'ar-AR' }));
    Session.getInstance().initConstant(uri);
    await renderInShell(<SettingPage uri={uri} />, new Locale('ar'));
    expect(document.documentElement.dir).toBe('rtl');
    expect(screen.getByRole('heading', { name: 'الاعدادات' })).toBeInTheDocument();
    expect(screen.getAllByRole('button')).toHaveLength(4);
  });
});

describe('SettingPage taps', () => {
  it('clear cache sends "click_clear_cache" with {} on every tap and keeps the value', async () => {
    await showSettings({ lang: 'en-GB' }, '&cache=3.2MB');
    fireEvent.click(cacheRow());
    fireEvent.click(cacheRow());
    const calls = await waitForCalls('click_clear_cache', 2);
    expect(calls.map((call) => call.arguments)).toEqual([{}, {}]);
    await settle();
    expect(cacheRow()).toHaveAccessibleName(named('Clear Cache', '3.2MB'));
  });

  it('check new version sends "click_check_new_version" with {} and changes nothing', async () => {
    await showSettings();
    fireEvent.click(versionRow());
    const [call] = await waitForCalls('click_check_new_version');
    expect(call?.arguments).toEqual({});
    expect(versionRow()).toHaveAccessibleName(named('Check New Version', 'V6.1.0'));
  });

  const answers: [string, string[], ServerAnswer][] = [
    ['code 200 with "ok"', ['回调成功ok'], { kind: 'success', result: 'ok' }],
    ['code 200 without a result', ['回调成功'], { kind: 'success', result: null }],
    ['code 200 with a map', [], { kind: 'success', result: { ok: true } }],
    ['code 200 with a number', [], { kind: 'success', result: 7 }],
    ['code 500', ['回调失败'], { kind: 'failure', code: 500, message: 'boom' }],
    ['a host error', [], { kind: 'hostError', code: 'E', message: 'no' }],
    ['an undecodable reply', [], { kind: 'malformed', text: '{oops' }],
  ];

  it.each(answers)('password row: %s gives toasts %j', async (_name, toasts, answer) => {
    testHost().server[NO_SERVER_PATH] = { answer, delay: 0 };
    await showSettings();
    fireEvent.click(row('Change Password'));
    const [call] = await waitForCalls('http');
    expect(call?.channel).toBe(methodsChannelName);
    expect(JSON.stringify(call?.arguments)).toBe('{"title":"abc","content":"123"}');
    await settle();
    await settle();
    expect(testHost().snapshot.toasts).toEqual(toasts);
    expect(screen.queryByRole('heading', { name: 'Change Password' })).toBeNull();
  });

  it('password row: each tap sends its own call and each answer its own toast', async () => {
    testHost().server[NO_SERVER_PATH] = { answer: { kind: 'success', result: 'ok' }, delay: 0 };
    await showSettings();
    fireEvent.click(row('Change Password'));
    fireEvent.click(row('Change Password'));
    await waitForCalls('http', 2);
    await waitFor(() => expect(testHost().snapshot.toasts).toEqual(['回调成功ok', '回调成功ok']));
  });

  it('password row: a reply after the screen has gone shows nothing and throws nothing', async () => {
    testHost().server[NO_SERVER_PATH] = { answer: { kind: 'noAnswer' }, delay: 0 };
    const { unmount } = await showSettings();
    fireEvent.click(row('Change Password'));
    const [call] = await waitForCalls('http');
    unmount();
    testHost().answerHeldWith(call!.id, { kind: 'success', result: 'ok' });
    await settle();
    expect(testHost().snapshot.toasts).toEqual([]);
  });
});

describe('SettingPage host events', () => {
  it('subscribes once, however often the screen rebuilds', async () => {
    const mark = testHost().traffic.length;
    await showSettings();
    await push({ method: 'something' });
    await push({ method: 'click_clear_cache' });
    expect(sentSince(mark, 'listen')).toHaveLength(1);
    expect(sentSince(mark, 'cancel')).toHaveLength(0);
  });

  it('"click_change_password" refills the session: version and wallet change, cache stays', async () => {
    await showSettings({ lang: 'en-GB', dvt: '2', ver: '6.1.0' }, '&cache=3.2MB');
    await push({
      method: 'click_change_password',
      params: launchRoute('setting', { lang: 'en-GB', dvt: '1', ver: '7.0.0' }),
    });
    expect(versionRow()).toHaveAccessibleName(named('Check New Version', 'V7.0.0'));
    expect(walletImage()).toHaveAttribute('alt', 'Apple Pay');
    expect(cacheRow()).toHaveAccessibleName(named('Clear Cache', '3.2MB'));
    expect(Session.getInstance().dvt).toBe('1');
  });

  it.each([
    ['no params', { method: 'click_change_password' }],
    ['params that are no URI', { method: 'click_change_password', params: 'not a uri' }],
    [
      'a URI without common_params',
      { method: 'click_change_password', params: 'https://m.example.com/setting' },
    ],
    [
      'a language tag without region',
      { method: 'click_change_password', params: launchRoute('setting', { lang: 'en', ver: '9' }) },
    ],
  ])('drops "click_change_password" with %s and keeps the screen', async (_name, event) => {
    await showSettings({ lang: 'en-GB', dvt: '2', ver: '6.1.0' }, '&cache=3.2MB');
    await push(event);
    expect(versionRow()).toHaveAccessibleName(named('Check New Version', 'V6.1.0'));
    expect(walletImage()).toHaveAttribute('alt', 'Google Pay');
    // Later events are still handled.
    await push({ method: 'click_clear_cache' });
    expect(cacheRow()).toHaveAccessibleName(named('Clear Cache', '0.0B'));
  });

  it.each([
    ['an unknown method', { method: 'click_something' }],
    ['a method in other case', { method: 'Click_Clear_Cache' }],
    ['no method', { params: 'x' }],
    ['a list', ['click_clear_cache']],
    ['a text', 'click_clear_cache'],
    ['null', null],
    ['a number', 7],
  ])('%s changes nothing', async (_name, event) => {
    await showSettings({ lang: 'en-GB', ver: '6.1.0' }, '&cache=3.2MB');
    await push(event);
    expect(cacheRow()).toHaveAccessibleName(named('Clear Cache', '3.2MB'));
    await push({ method: 'click_clear_cache' });
    expect(cacheRow()).toHaveAccessibleName(named('Clear Cache', '0.0B'));
  });

  // A decoded map whose own "toString" is not a function has no String() form.
  it.each([
    ['a text', 'anything'],
    ['a map with its own toString key', { toString: 1 }],
    ['a list', [{ valueOf: [] }]],
  ])('rebuilds for an unknown method (%s), so the current session shows', async (_name, method) => {
    await showSettings({ lang: 'en-GB', ver: '6.1.0' });
    Session.getInstance().ver = '6.2.0';
    await push({ method });
    expect(versionRow()).toHaveAccessibleName(named('Check New Version', 'V6.2.0'));
  });

  it('does not rebuild for an event that is not a map', async () => {
    await showSettings({ lang: 'en-GB', ver: '6.1.0' });
    Session.getInstance().ver = '6.2.0';
    await push(['anything']);
    expect(versionRow()).toHaveAccessibleName(named('Check New Version', 'V6.1.0'));
  });

  it('cancels the subscription when the screen goes; later events change nothing', async () => {
    const { unmount } = await showSettings({ lang: 'en-GB', dvt: '2', ver: '6.1.0' });
    const mark = testHost().traffic.length;
    unmount();
    await waitFor(() => expect(sentSince(mark, 'cancel')).toHaveLength(1));
    await push({
      method: 'click_change_password',
      params: launchRoute('setting', { lang: 'en-GB', ver: '7.0.0' }),
    });
    expect(Session.getInstance().ver).toBe('6.1.0');
    expect(sentSince(mark, 'cancel')).toHaveLength(1);
    expect(sentSince(mark, 'listen')).toHaveLength(0);
  });
});
