import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/** What the module imports to get its web font's faces. */
export const WEB_FONT_STYLESHEET = 'virtual:web-font.css';

const FONT_PACKAGE = '@fontsource/hind-siliguri';

/** The subsets and weights the module draws with; the Bengali subset would only add weight. */
export const WEB_FONT_SUBSETS = ['latin-ext', 'latin'] as const;
export const WEB_FONT_WEIGHTS = [400, 700] as const;

interface FontMetadata {
  readonly id: string;
  readonly family: string;
}

/** The installed font package's folder. */
export function fontPackageFolder(): string {
  const require = createRequire(import.meta.url);
  return dirname(require.resolve(`${FONT_PACKAGE}/package.json`));
}

/**
 * One @font-face per subset and weight, each limited to its subset's characters as the package
 * lists them, so that a face is only fetched for text that needs it. Later faces win where ranges
 * overlap: the Latin ones come last, as every screen needs them anyway.
 */
export function webFontStylesheet(folder = fontPackageFolder()): string {
  const metadata = JSON.parse(readFileSync(join(folder, 'metadata.json'), 'utf8')) as FontMetadata;
  const ranges = JSON.parse(readFileSync(join(folder, 'unicode.json'), 'utf8')) as Record<
    string,
    string
  >;
  return WEB_FONT_SUBSETS.flatMap((subset) => {
    const range = ranges[subset];
    if (range === undefined) throw new Error(`${FONT_PACKAGE} has no range for ${subset}`);
    return WEB_FONT_WEIGHTS.map((weight) => {
      const file = `./files/${metadata.id}-${subset}-${weight}-normal`;
      return `@font-face {
  font-family: '${metadata.family}';
  font-style: normal;
  font-display: swap;
  font-weight: ${weight};
  src: url(${file}.woff2) format('woff2');
  unicode-range: ${range};
}
`;
    });
  }).join('\n');
}
