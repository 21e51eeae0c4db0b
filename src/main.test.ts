import { beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from './generated/l10n';
import { Session } from './global/session';
import type { HomeScreen } from './home_screen';
import { switchView } from './main';
import { Locale } from './platform/intl/locale';

const params = encodeURIComponent(
  JSON.stringify({ lang: 'de-DE', cn: 'EUR', dvt: '2', ver: '6.1.0' }),
);
const route = (path: string, query = `common_params=${params}`) =>
  `https://m.example.com${path}?${query}`;

let lines: string[];
beforeEach(() => {
  Session.resetForTest();
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

const typeOf = (view: HomeScreen) => view.screen;
const propsOf = (view: HomeScreen) =>
  ('props' in view ? view.props : {}) as Record<string, unknown>;

describe('switchView', () => {
  it('gives the placeholder for "/" and sets nothing up', () => {
    const load = vi.spyOn(S, 'load');
    const view = switchView('/');
    expect(lines).toEqual(['switchView: /']);
    expect(typeOf(view)).toBe('EmptyPlaceholder');
    expect(Session.getInstance()).toMatchObject({ lang: 'en-GB', cn: 'USD', locale: undefined });
    expect(load).not.toHaveBeenCalled();
  });

  it('logs three lines, fills the session, starts the load and shows the settings screen with its URI', () => {
    const load = vi.spyOn(S, 'load');
    const view = switchView(route('/setting', `common_params=${params}&cache=3.2MB`));
    expect(lines).toEqual([
      'switchView: ' + route('/setting', `common_params=${params}&cache=3.2MB`),
      'switchView: https://m.example.com',
      'switchView: routePath:setting',
    ]);
    expect(typeOf(view)).toBe('SettingPage');
    expect(String(propsOf(view).uri)).toContain('cache=3.2MB');
    expect(load).toHaveBeenCalledWith(new Locale('de', 'DE'));
    expect(Session.getInstance().cn).toBe('EUR');
  });

  it.each([
    ['/change-language', 'LanguagePage2'],
    ['/change-currency', 'CurrencyPage2'],
    ['/change-password', 'ChangePasswordPage'],
  ])('routes %s to its screen', (path, page) => {
    expect(typeOf(switchView(route(path)))).toBe(page);
  });

  it.each(['/settings', '/Setting', '/setting/extra', '/'])(
    'gives the placeholder for %s after setting up the session',
    (path) => {
      const load = vi.spyOn(S, 'load');
      const view = switchView(route(path));
      expect(typeOf(view)).toBe('EmptyPlaceholder');
      expect(Session.getInstance().lang).toBe('de-DE');
      expect(load).toHaveBeenCalledOnce();
    },
  );

  it('logs the origin with a port that is not the default', () => {
    switchView('https://m.example.com:8443/setting?common_params=' + params);
    expect(lines[1]).toBe('switchView: https://m.example.com:8443');
  });

  it.each([
    [
      'a tag without "-"',
      route('/setting', `common_params=${encodeURIComponent('{"lang":"en"}')}`),
      'RangeError',
    ],
    ['no common_params', route('/setting', 'cache=1MB'), 'TypeError'],
    ['broken JSON', route('/setting', 'common_params=%7B'), 'SyntaxError'],
    ['a route that does not parse', 'not a route', 'TypeError'],
    ['another scheme', 'myapp://m.example.com/setting?common_params=' + params, 'Error'],
    ['no host', 'https:///setting?common_params=' + params, 'Error'],
    ['no path', 'https://m.example.com?common_params=' + params, 'TypeError'],
  ])('turns %s into the error screen with the failure and its stack', (_name, text, errorName) => {
    const view = switchView(text);
    expect(typeOf(view)).toBe('ErrorPage');
    const { errorMessage, errorStack } = propsOf(view) as unknown as {
      errorMessage: string;
      errorStack: string;
    };
    expect(errorMessage.startsWith(errorName)).toBe(true);
    expect(errorStack).toContain('at ');
    expect(lines.at(-1)).toBe('error: ' + errorMessage + '\n' + errorStack);
  });

  it('leaves no locale for the shell when the tag has no region', () => {
    switchView(route('/setting', `common_params=${encodeURIComponent('{"lang":"en"}')}`));
    expect(Session.getInstance().locale).toBeUndefined();
  });
});
