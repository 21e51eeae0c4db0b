/** The shell's look: one font family and three colours (32-bit ARGB). */
export interface ThemeData {
  readonly fontFamily: string;
  readonly accentColor: number;
  readonly primaryColor: number;
  readonly backgroundColor: number;
}

/** CSS colour of a 32-bit ARGB value. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r} ${g} ${b})` : `rgb(${r} ${g} ${b} / ${+(a / 255).toFixed(3)})`;
}

/**
 * The colour as the module draws it: the palette may put its dark twin or a colour of more
 * contrast in its place, under the custom property named after its ARGB value (`--color-ffff165e`).
 */
export function paletteColor(argb: number): string {
  const name = (argb >>> 0).toString(16).padStart(8, '0');
  return `var(--color-${name}, ${cssColor(argb)})`;
}

/** Puts the theme on the document as CSS custom properties that the stylesheets read. */
export function applyTheme(theme: ThemeData, root: HTMLElement = document.documentElement): void {
  root.style.setProperty('--font-family', `"${theme.fontFamily}", sans-serif`);
  root.style.setProperty('--accent-color', paletteColor(theme.accentColor));
  root.style.setProperty('--primary-color', cssColor(theme.primaryColor));
  root.style.setProperty('--background-color', cssColor(theme.backgroundColor));
}

/** The weights the module's texts are drawn in: regular, and bold for titles. */
const THEME_FONT_WEIGHTS = [400, 700] as const;

/**
 * Starts fetching the theme font's faces for Latin text, which every screen shows. Left to the
 * first layout of the screen, the fetch would start only once the screen is built, and the first
 * frame with text would wait for it. A face that fails to load leaves the fallback font in place.
 */
export function startLoadingThemeFont(
  theme: ThemeData,
  fonts: Pick<FontFaceSet, 'load'> | undefined = document.fonts,
): void {
  for (const weight of THEME_FONT_WEIGHTS)
    fonts?.load(`${weight} 1em "${theme.fontFamily}"`, 'a').catch(() => undefined);
}

/** Text in one language, by its code, as a launch may show it. */
export interface FontSample {
  readonly lang: string;
  readonly text: string;
}

/**
 * Makes the theme font ready for each of `samples` in each weight and each of `sizes` (logical
 * pixels) ahead of a launch that shows such text: the faces that cover its characters fetched and
 * decoded, and the fonts that draw it, the system fonts that stand in for the characters the
 * theme font lacks among them, found and opened at each size. The engine keeps a font's data per
 * size, and how it shapes a writing system per language, so a size or language left out is
 * opened in the first layout that shows it. Measuring the samples, each in its language, on a
 * canvas that is never in the page does this; nothing is drawn or added to the page. A face that
 * fails to load changes nothing.
 */
export async function prepareThemeFont(
  theme: ThemeData,
  samples: readonly FontSample[],
  sizes: readonly number[],
  fonts: Pick<FontFaceSet, 'load'> | undefined = document.fonts,
): Promise<void> {
  // Draws nowhere: the canvas never joins the page, and goes with this call.
  const canvas = document.createElement('canvas');
  const measuringContext = canvas.getContext('2d');
  const family = `"${theme.fontFamily}", sans-serif`;
  const allText = samples.map((sample) => sample.text).join(' ');
  await Promise.all(
    THEME_FONT_WEIGHTS.map((weight) =>
      fonts?.load(`${weight} 16px ${family}`, allText).catch(() => undefined),
    ),
  );
  if (!measuringContext) return;
  for (const { lang, text } of samples) {
    // The context's own language where the engine has one, and the canvas's for the others.
    canvas.lang = lang;
    if ('lang' in measuringContext) (measuringContext as { lang: string }).lang = lang;
    for (const weight of THEME_FONT_WEIGHTS)
      for (const size of sizes) {
        measuringContext.font = `${weight} ${size}px ${family}`;
        measuringContext.measureText(text);
      }
  }
}
