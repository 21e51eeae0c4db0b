import { describe, expect, it } from 'vitest';
import { Uri } from './uri';

describe('Uri', () => {
  it.each([
    ['https://m.example.com/setting', 'https://m.example.com'],
    ['https://m.example.com:8443/setting', 'https://m.example.com:8443'],
    ['https://m.example.com:443/setting', 'https://m.example.com'],
    ['http://10.0.0.2:80/x', 'http://10.0.0.2'],
  ])('gives the origin of %s as %s', (text, origin) => {
    expect(Uri.parse(text).origin).toBe(origin);
  });

  it.each([
    'file:///setting',
    'myapp://host/setting',
    'mailto:someone@example.com',
    'http:///setting',
    'http:/setting',
    'http:setting',
    'https:m.example.com/setting',
  ])('has no origin for %s', (text) => {
    expect(() => Uri.parse(text).origin).toThrow();
  });

  it.each([
    ['https://m.example.com/setting?a=1', '/setting'],
    ['https://m.example.com/', '/'],
    ['https://m.example.com', ''],
    ['https://m.example.com?common_params=1', ''],
  ])('keeps the path of %s as written: %j', (text, path) => {
    expect(Uri.parse(text).path).toBe(path);
  });

  it.each([
    'setting',
    'http:\\\\m.example.com\\setting',
    ' https://m.example.com/setting',
    'https://m.example.com/setting\u0000',
    'https://m.example.com/set\tting',
    'https://m.example.com/setting?a=1\n',
    'https://m.example.com/setting?a=b c',
    'https://m.example.com/setting?a=\u0085',
  ])('fails on %j, which is no absolute URI as written', (text) => {
    expect(() => Uri.parse(text)).toThrow(TypeError);
  });

  it('refuses exactly the blanks, control characters and backslash of the whole basic plane', () => {
    const refused = /[\s\p{Cc}\\]/u;
    const mismatches: string[] = [];
    for (let code = 0; code <= 0xffff; code++) {
      const char = String.fromCharCode(code);
      if (code >= 0xd800 && code <= 0xdfff) continue;
      let threw = false;
      try {
        Uri.parse(`https://m.example.com/a${char}b`);
      } catch {
        threw = true;
      }
      if (threw !== refused.test(char)) mismatches.push(code.toString(16));
    }
    expect(mismatches).toEqual([]);
  });
});
