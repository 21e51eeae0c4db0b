import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import {
  BUILD_TARGET,
  COMPILE_ON_LOAD_HINT,
  JSX,
  moduleConstants,
} from './bundler/build_settings.ts';
import { moduleOutDir } from './bundler/out_dirs.ts';
import { modulePlugins } from './bundler/plugins/index.ts';

// The module: dist/ (or `MORAVEL_OUT_DIR`), and the host-check page beside it.
export default defineConfig({
  base: './',
  publicDir: false,
  define: moduleConstants,
  plugins: modulePlugins(),
  oxc: JSX,
  build: {
    outDir: moduleOutDir(),
    emptyOutDir: true,
    target: BUILD_TARGET,
    assetsInlineLimit: 0,
    modulePreload: false,
    cssCodeSplit: false,
    rolldownOptions: {
      input: resolve('index.html'),
      output: { format: 'iife', postBanner: COMPILE_ON_LOAD_HINT },
    },
  },
});
