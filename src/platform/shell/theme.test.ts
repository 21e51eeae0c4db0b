import { describe, expect, it, vi } from 'vitest';
import { startLoadingThemeFont, type ThemeData } from './theme';

const theme: ThemeData = {
  fontFamily: 'Hind Siliguri',
  accentColor: 0xffff165e,
  primaryColor: 0xffffffff,
  backgroundColor: 0,
};

describe('startLoadingThemeFont', () => {
  it('asks for the regular and the bold Latin face of the theme font', () => {
    const load = vi.fn(() => Promise.resolve([]));
    startLoadingThemeFont(theme, { load });
    expect(load.mock.calls).toEqual([
      ['400 1em "Hind Siliguri"', 'a'],
      ['700 1em "Hind Siliguri"', 'a'],
    ]);
  });

  it('leaves a face that fails to load to the fallback font, with no unhandled rejection', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      startLoadingThemeFont(theme, { load: () => Promise.reject(new Error('network')) });
      await new Promise((done) => setTimeout(done, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
