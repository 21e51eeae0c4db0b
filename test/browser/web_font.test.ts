import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { browserSuite, DIST_DIR } from '../support/browser';
import { languageOf } from '../support/languages';
import { openScreen, type ScreenName } from '../support/screens';

const suite = browserSuite();

/** Each web-font face of the page by subset and weight, with how far it has loaded. */
function webFontFaces(): Record<string, string> {
  const faces: Record<string, string> = {};
  for (const face of document.fonts) {
    if (face.family.replace(/["']/g, '') !== 'Hind Siliguri') continue;
    // The Latin subset is the one that holds the ASCII range.
    const subset = /^U\+0+-FF\b/i.test(face.unicodeRange) ? 'latin' : 'other';
    faces[`${subset} ${face.weight}`] = face.status;
  }
  return faces;
}

describe('web font', () => {
  it.each<ScreenName>(['setting', 'language'])(
    'an English %s screen loads only the Latin faces',
    async (screen) => {
      const module = await openScreen(suite.browser, suite.server.url, screen, languageOf('en-GB'));
      await module.module.evaluate(() => document.fonts.ready);
      expect(await module.module.evaluate(webFontFaces)).toEqual({
        'latin 400': 'loaded',
        'latin 700': 'loaded',
        'other 400': 'unloaded',
        'other 700': 'unloaded',
      });
    },
  );

  it('ships its faces as WOFF2 only, which every engine the module supports reads', () => {
    const fonts = readdirSync(DIST_DIR, { recursive: true, encoding: 'utf8' }).filter((path) =>
      /\.(woff2?|ttf|otf|eot)$/.test(path),
    );
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.filter((path) => !path.endsWith('.woff2'))).toEqual([]);
  });
});
