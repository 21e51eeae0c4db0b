import { describe, expect, it, vi } from 'vitest';
import { prepareThemeFont, startLoadingThemeFont, type ThemeData } from './theme';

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

describe('prepareThemeFont', () => {
  it('loads each weight for the samples, then shapes each in its language at each size on a canvas that stays out of the page', async () => {
    const measured: string[] = [];
    const context = {
      font: '',
      lang: '',
      measureText(text: string) {
        measured.push(`${this.lang} ${this.font}: ${text}`);
      },
    };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      context as unknown as CanvasRenderingContext2D,
    );
    const nodesBefore = document.querySelectorAll('*').length;
    const load = vi.fn(() => Promise.resolve([]));

    const samples = [
      { lang: 'en', text: 'Aa' },
      { lang: 'ja', text: '日本語 Aa' },
    ];
    await prepareThemeFont(theme, samples, [12, 18], { load });

    expect(load.mock.calls).toEqual([
      ['400 16px "Hind Siliguri", sans-serif', 'Aa 日本語 Aa'],
      ['700 16px "Hind Siliguri", sans-serif', 'Aa 日本語 Aa'],
    ]);
    // The engine keeps a font's data per size and its shaping per language: every pair of them.
    expect(measured.sort()).toEqual([
      'en 400 12px "Hind Siliguri", sans-serif: Aa',
      'en 400 18px "Hind Siliguri", sans-serif: Aa',
      'en 700 12px "Hind Siliguri", sans-serif: Aa',
      'en 700 18px "Hind Siliguri", sans-serif: Aa',
      'ja 400 12px "Hind Siliguri", sans-serif: 日本語 Aa',
      'ja 400 18px "Hind Siliguri", sans-serif: 日本語 Aa',
      'ja 700 12px "Hind Siliguri", sans-serif: 日本語 Aa',
      'ja 700 18px "Hind Siliguri", sans-serif: 日本語 Aa',
    ]);
    expect(document.querySelectorAll('*').length).toBe(nodesBefore);
  });

  it('completes where a face fails to load, the fallback fonts still made ready', async () => {
    const measureText = vi.fn();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      font: '',
      measureText,
    } as unknown as CanvasRenderingContext2D);
    await expect(
      prepareThemeFont(theme, [{ lang: 'hi', text: 'हिन्दी' }], [14], {
        load: () => Promise.reject(new Error('network')),
      }),
    ).resolves.toBeUndefined();
    expect(measureText).toHaveBeenCalledWith('हिन्दी');
  });
});
