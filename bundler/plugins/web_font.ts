import { join } from 'node:path';
import type { Plugin } from 'vite';
import { fontPackageFolder, WEB_FONT_STYLESHEET, webFontStylesheet } from '../web_font.ts';

/**
 * Serves `WEB_FONT_STYLESHEET`. It is given an address inside the font's package so that its
 * relative font addresses resolve to the package's files, which the build then copies and hashes.
 */
export function webFont(): Plugin {
  const folder = fontPackageFolder();
  const id = join(folder, 'module-web-font.css');
  return {
    name: 'web-font',
    enforce: 'pre',
    resolveId: (source) => (source === WEB_FONT_STYLESHEET ? id : undefined),
    load: (loaded) => (loaded === id ? webFontStylesheet(folder) : undefined),
  };
}
