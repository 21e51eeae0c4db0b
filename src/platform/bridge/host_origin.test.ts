import { describe, expect, it } from 'vitest';
import { frameHostOrigin } from './host_origin';

const ALLOWED = ['https://shop.example'];
const IGNORED = /ignored a hostOrigin/;
const NO_HOST = /No host found/;

describe('frameHostOrigin', () => {
  it.each([
    // A page served over http(s) is hosted by its own origin.
    ['https://app.example/index.html', 'https://app.example', undefined],
    [
      'http://127.0.0.1:8080/index.html?hostOrigin=http://127.0.0.1:8080',
      'http://127.0.0.1:8080',
      undefined,
    ],
    // ...or by an allow-listed one it names, and by no other.
    [
      'https://app.example/index.html?hostOrigin=https%3A%2F%2Fshop.example',
      'https://shop.example',
      undefined,
    ],
    [
      'https://app.example/index.html?hostOrigin=https://evil.example',
      'https://app.example',
      IGNORED,
    ],
    ['https://app.example/index.html?hostOrigin=nonsense', 'https://app.example', IGNORED],
    // A file page takes the http(s) origin it is given, and has no host without one.
    ['file:///app/index.html?hostOrigin=http://localhost:5173', 'http://localhost:5173', undefined],
    ['file:///app/index.html', undefined, NO_HOST],
    ['file:///app/index.html?hostOrigin=file://', undefined, NO_HOST],
    ['file:///app/index.html?hostOrigin=null', undefined, NO_HOST],
    // The last of a repeated parameter counts.
    [
      'file:///app/index.html?hostOrigin=https://a.example&hostOrigin=https://b.example',
      'https://b.example',
      undefined,
    ],
    [
      'https://app.example/?hostOrigin=https://shop.example&hostOrigin=https://evil.example',
      'https://app.example',
      IGNORED,
    ],
  ])('of %s is %s', (url, origin, warning) => {
    const chosen = frameHostOrigin(url, ALLOWED);
    expect(chosen.origin).toBe(origin);
    if (warning) expect(chosen.warning).toMatch(warning);
    else expect(chosen.warning).toBeUndefined();
  });
});
