import { beforeEach, describe, expect, it } from 'vitest';
import { launchRoute } from '../../simulator/launch_route';
import { Locale } from '../platform/intl/locale';
import { Uri } from '../platform/shell/uri';
import { Session } from './session';

const route = (params: unknown) => Uri.parse(launchRoute('setting', params));

beforeEach(() => Session.resetForTest());

describe('Session', () => {
  it('is one instance with the defaults until filled', () => {
    const session = Session.getInstance();
    expect(Session.getInstance()).toBe(session);
    expect(session).toMatchObject({
      lang: 'en-GB',
      cn: 'USD',
      showAppBar: true,
      locale: undefined,
    });
  });

  it('stores the launch parameters and derives locale and device flags', () => {
    const session = Session.getInstance();
    session.initConstant(route({ lang: 'ar-AR', cn: 'SAR', dvt: '2', ver: '6.1.0', extra: [1] }));
    expect(session).toMatchObject({
      lang: 'ar-AR',
      cn: 'SAR',
      dvt: '2',
      ver: '6.1.0',
      isAndroid: true,
      isIos: false,
    });
    expect(session.locale).toEqual(new Locale('ar', 'AR'));
    expect(session.commonParams).toEqual({
      lang: 'ar-AR',
      cn: 'SAR',
      dvt: '2',
      ver: '6.1.0',
      extra: [1],
    });
  });

  it.each([
    ['en-SEA', new Locale('en', 'SEA')],
    ['zh-Hant-TW', new Locale('zh', 'Hant')],
    ['-US', new Locale('', 'US')],
    ['en-', new Locale('en', '')],
  ])('makes the locale of %s from its first two pieces', (lang, locale) => {
    Session.getInstance().initConstant(route({ lang }));
    expect(Session.getInstance().locale).toEqual(locale);
  });

  it.each([
    ['1', false, true],
    ['2', true, false],
    ['3', false, false],
    [undefined, false, false],
  ])('with dvt %s: isAndroid %s, isIos %s', (dvt, isAndroid, isIos) => {
    Session.getInstance().initConstant(route({ lang: 'en-GB', dvt }));
    expect(Session.getInstance()).toMatchObject({ isAndroid, isIos });
  });

  it('unsets missing keys instead of keeping defaults, and a second fill replaces every field', () => {
    const session = Session.getInstance();
    session.initConstant(route({ lang: 'de-DE', cn: 'EUR', dvt: '1', ver: '1.0' }));
    session.initConstant(route({ lang: 'fr-FR', cn: null }));
    expect(session).toMatchObject({
      lang: 'fr-FR',
      cn: undefined,
      dvt: undefined,
      ver: undefined,
      isIos: false,
    });
    expect(session.commonParams).toEqual({ lang: 'fr-FR', cn: null });
  });

  describe('on bad input fails and keeps what the earlier steps stored', () => {
    it.each([
      ['no common_params', Uri.parse('https://m.example.com/setting?x=1'), TypeError],
      [
        'broken JSON',
        Uri.parse('https://m.example.com/setting?common_params=%7Blang'),
        SyntaxError,
      ],
      ['a JSON array', route([{ lang: 'ar-AR' }]), TypeError],
      ['JSON null', route(null), TypeError],
      ['a numeric lang', route({ lang: 7 }), TypeError],
      ['no lang', route({ cn: 'EUR' }), TypeError],
      ['a tag without "-"', route({ lang: 'en' }), RangeError],
      ['an empty tag', route({ lang: '' }), RangeError],
      ['another scheme', Uri.parse('ftp://m.example.com/setting?common_params=%7B%7D'), Error],
    ])('%s', (_name, uri, errorType) => {
      const session = Session.getInstance();
      expect(() => session.initConstant(uri)).toThrow(errorType);
      expect(session.locale).toBeUndefined();
      expect(session.cn).toBe('USD');
    });

    it('a JSON array changes nothing, commonParams included', () => {
      const session = Session.getInstance();
      session.initConstant(route({ lang: 'de-DE' }));
      const before = { ...session };
      expect(() => session.initConstant(route(['x']))).toThrow(TypeError);
      expect({ ...session }).toEqual(before);
    });

    it('a tag without "-" stores the tag but keeps the old locale', () => {
      const session = Session.getInstance();
      session.initConstant(route({ lang: 'de-DE' }));
      expect(() => session.initConstant(route({ lang: 'en' }))).toThrow(RangeError);
      expect(session.lang).toBe('en');
      expect(session.locale).toEqual(new Locale('de', 'DE'));
    });

    it('a numeric dvt fails after lang, locale and cn were replaced', () => {
      const session = Session.getInstance();
      expect(() => session.initConstant(route({ lang: 'ja-JP', cn: 'JPY', dvt: 2 }))).toThrow(
        TypeError,
      );
      expect(session).toMatchObject({
        lang: 'ja-JP',
        cn: 'JPY',
        dvt: undefined,
        isAndroid: undefined,
      });
      expect(session.locale).toEqual(new Locale('ja', 'JP'));
    });
  });

  it('reads the last of repeated parameters, and an unencoded "+" as a blank', () => {
    const session = Session.getInstance();
    const first = encodeURIComponent(JSON.stringify({ lang: 'de-DE' }));
    session.initConstant(
      Uri.parse(
        `https://m.example.com/setting?common_params=${first}&common_params={"lang":"en-GB","ver":"a+b"}`,
      ),
    );
    expect(session).toMatchObject({ lang: 'en-GB', ver: 'a b' });
    session.initConstant(route({ lang: 'en-GB', ver: 'a+b' }));
    expect(session.ver).toBe('a+b');
  });
});
