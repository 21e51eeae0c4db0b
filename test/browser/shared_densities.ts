import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { engineSuite, type EngineName, type EnginePage } from '../support/engine';
import { languageOf } from '../support/languages';
import { LIST_PATH, SCREENS, currencyList } from '../support/screens';

// What must hold at every pixel density, in each engine: 1x, 2x and 3x screens.
const SCALES = [1, 2, 3];

/** The divider lines a screen draws, as boxes in CSS pixels, with the height the style gives. */
const dividers = (page: EnginePage, css: string, pseudo: string | null) =>
  page.evaluate(
    ([selector, pseudoElement]) =>
      [...document.querySelectorAll(selector!)].map((element) => {
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element, pseudoElement);
        const height = parseFloat(
          pseudoElement ? style.height : style.borderBottomWidth || style.height,
        );
        // A ::before divider sits at the top of its row.
        const top = pseudoElement ? box.top : box.bottom - height;
        return {
          top,
          left: box.left,
          width: box.width,
          height: element.matches('hr') ? box.height : height,
        };
      }),
    [css, pseudo] as const,
  );

/** The darkest grey level in the band of device pixels that the line from `top` should cover. */
function darkest(
  png: PNG,
  scale: number,
  line: { top: number; left: number; width: number; height: number },
) {
  const x = Math.round((line.left + line.width / 2) * scale);
  let least = 255;
  for (
    let y = Math.floor(line.top * scale) - 1;
    y <= Math.ceil((line.top + line.height) * scale);
    y++
  ) {
    const at = (y * png.width + x) * 4;
    least = Math.min(least, png.data[at]!, png.data[at + 1]!, png.data[at + 2]!);
  }
  return least;
}

const HAIRLINE_SCREENS = [
  {
    screen: 'language' as const,
    css: '.language-page__item + .language-page__item',
    pseudo: '::before',
  },
  { screen: 'currency' as const, css: '.currency-page__divider', pseudo: null },
];

export function describeDensities(engine: EngineName): void {
  for (const scale of SCALES) {
    describe(`at ${scale}x`, () => {
      const suite = engineSuite(engine, scale);
      it.each(HAIRLINE_SCREENS)(
        'every divider of the $screen screen is drawn, a hairline thick',
        async ({ screen, css, pseudo }) => {
          const language = languageOf('en-GB');
          const page = await suite.engine.open({
            route: SCREENS[screen].route(language),
            server: { [LIST_PATH]: currencyList() },
          });
          await page.waitFor({ css });
          await page.evaluate(() => document.fonts.ready.then(() => null));
          const lines = await dividers(page, css, pseudo);
          expect(lines.length).toBeGreaterThan(1);
          const png = PNG.sync.read(await page.screenshot());
          const hairline = Math.max(1 / scale, 0.5);
          for (const [index, line] of lines.entries()) {
            expect(line.height, `divider ${index} thickness`).toBeCloseTo(hairline, 2);
            // The lines are #e8e8e8 on white: a band with nothing darker than 250 shows no line.
            expect(darkest(png, scale, line), `divider ${index} drawn`).toBeLessThan(250);
          }
          await page.close();
        },
      );
    });
  }
}
