import { describe, expect, it } from 'vitest';
import { buildLaunchRoute, defaultLaunchSettings, modulePageUrl } from './launch_settings';

const settings = { ...defaultLaunchSettings, lang: 'de-DE', cn: 'EUR', dvt: '1', ver: '7.0.0' };

function commonParams(route: string): unknown {
  return JSON.parse(new URL(route).searchParams.get('common_params')!);
}

describe('buildLaunchRoute', () => {
  it('puts the fields into common_params and the cache size beside it', () => {
    const built = buildLaunchRoute({ ...settings, screen: 'setting', cache: '3.2 MB+' });
    expect(built.ok).toBe(true);
    const route = built.ok ? built.route : '';
    expect(route.startsWith('https://m.example.com/setting?common_params=%7B')).toBe(true);
    expect(commonParams(route)).toEqual({ lang: 'de-DE', cn: 'EUR', dvt: '1', ver: '7.0.0' });
    expect(new URL(route).searchParams.get('cache')).toBe('3.2 MB+');
  });

  it.each([
    [
      'an empty field leaves its key out',
      { cn: '', cache: '' },
      { lang: 'de-DE', dvt: '1', ver: '7.0.0' },
    ],
    [
      'extra keys are merged over the fields, with their JSON types',
      { extraParams: '{"dvt": 2, "theme": "dark"}' },
      { lang: 'de-DE', cn: 'EUR', dvt: 2, ver: '7.0.0', theme: 'dark' },
    ],
  ])('%s', (_name, patch, expected) => {
    const built = buildLaunchRoute({ ...settings, screen: 'change-currency', ...patch });
    expect(built.ok && commonParams(built.route)).toEqual(expected);
  });

  it.each(['[1]', '{"lang":', 'null'])('refuses extra common_params %s', (extraParams) => {
    expect(buildLaunchRoute({ ...settings, extraParams }).ok).toBe(false);
  });

  it('launches "/" and custom routes as they are', () => {
    expect(buildLaunchRoute({ ...settings, screen: '/' })).toEqual({ ok: true, route: '/' });
    const customRoute = 'https://m.example.com/setting?common_params=%7B%7B';
    expect(buildLaunchRoute({ ...settings, screen: 'custom', customRoute })).toEqual({
      ok: true,
      route: customRoute,
    });
  });

  it('hands the route to the module page percent-encoded', () => {
    const route = 'https://m.example.com/setting?common_params=%7B%7D&cache=1';
    const url = new URL(modulePageUrl(route), 'http://host.test/simulator/index.html');
    expect(url.pathname).toBe('/index.html');
    expect(url.searchParams.get('route')).toBe(route);
  });
});
