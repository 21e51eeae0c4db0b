import { cp } from 'node:fs/promises';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

/**
 * WebViews open the page from file:// too, where Chromium refuses module scripts and anything
 * marked crossorigin: ship one classic deferred script and a plain stylesheet link.
 */
function classicScriptPage(): Plugin {
  return {
    name: 'classic-script-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html
          .replace(/<script type="module" crossorigin/g, '<script defer')
          .replace(/<script type="module"/g, '<script defer')
          .replace(/ crossorigin(="[^"]*")?/g, ''),
    },
  };
}

/** The images keep their names and folder in dist/, where pages and hosts find them. */
function copyImages(): Plugin {
  let outDir = 'dist';
  return {
    name: 'copy-images',
    apply: 'build',
    configResolved: (config) => {
      outDir = config.build.outDir;
    },
    writeBundle: () =>
      cp(resolve('assets/images'), resolve(outDir, 'assets/images'), {
        recursive: true,
        filter: (src) => !src.endsWith('.svg'),
      }),
  };
}

/** The dev server injects its styles at run time, which the page's policy refuses when built. */
function devStylePolicy(): Plugin {
  return {
    name: 'dev-style-policy',
    apply: 'serve',
    transformIndexHtml: (html) =>
      html.replace("style-src 'self'", "style-src 'self' 'unsafe-inline'"),
  };
}

export default defineConfig({
  base: './',
  publicDir: false,
  plugins: [classicScriptPage(), copyImages(), devStylePolicy()],
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  build: {
    outDir: process.env.MORAVEL_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    target: 'es2020',
    assetsInlineLimit: 0,
    modulePreload: false,
    cssCodeSplit: false,
    rolldownOptions: {
      input: resolve('index.html'),
      output: { format: 'iife' },
    },
  },
});
