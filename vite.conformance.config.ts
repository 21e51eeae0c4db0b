import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { BUILD_TARGET, JSX, moduleConstants } from './bundler/build_settings.ts';
import { checkPageOutDir, moduleOutDir } from './bundler/out_dirs.ts';
import { classicScriptPage } from './bundler/plugins/classic_script_page.ts';
import { modulePagePolicy } from './bundler/plugins/module_page_policy.ts';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// The host-check page for host teams, built from the module's own bridge code into its own folder
// beside the module's (dist-conformance/ next to dist/), so that nothing of it ships. The module's
// build runs this one after writing itself.
export default defineConfig({
  root: here('./conformance'),
  base: './',
  publicDir: false,
  define: moduleConstants,
  plugins: [classicScriptPage(), modulePagePolicy()],
  oxc: JSX,
  build: {
    outDir: checkPageOutDir(moduleOutDir()),
    emptyOutDir: true,
    target: BUILD_TARGET,
    assetsInlineLimit: 0,
    modulePreload: false,
    cssCodeSplit: false,
    rolldownOptions: {
      input: here('./conformance/index.html'),
      output: { format: 'iife' },
    },
  },
});
