import { cp } from 'node:fs/promises';
import { resolve } from 'node:path';
import { build, defineConfig, type Plugin } from 'vite';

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

/** The scripts the main script runs on demand: the animation player and each catalogue but English. */
export const scriptModules: Readonly<Record<string, string>> = {
  lottie: 'src/widgets/lottie_player.ts',
  ...Object.fromEntries(
    ['ar', 'de', 'es', 'fr', 'hi', 'it', 'ja', 'pt', 'ru'].map((code) => [
      `messages_${code}`,
      `src/generated/intl/messages_${code}.ts`,
    ]),
  ),
};

const ENTRY_PREFIX = '\0script-module:';

/** The oldest WebViews the module supports; newer syntax is lowered for them. */
const BUILD_TARGET = ['chrome93', 'safari15.4'];

/**
 * Builds each of `scriptModules` as a classic script of its own next to the main script, which
 * runs it by inserting a <script> element (a page from file:// may not import or fetch). Each
 * hands its exports over through the script module registry.
 */
function scriptModuleFiles(): Plugin {
  let outDir = 'dist';
  return {
    name: 'script-module-files',
    apply: 'build',
    configResolved: (config) => {
      outDir = config.build.outDir;
    },
    writeBundle: async () => {
      for (const [name, source] of Object.entries(scriptModules)) {
        await build({
          configFile: false,
          logLevel: 'warn',
          publicDir: false,
          plugins: [
            {
              name: 'script-module-entry',
              resolveId: (id) => (id === ENTRY_PREFIX + name ? id : undefined),
              load: (id) =>
                id === ENTRY_PREFIX + name
                  ? `import { provideScriptModule } from ${JSON.stringify(resolve('src/platform/script_module_registry.ts'))};\n` +
                    `import * as exports from ${JSON.stringify(resolve(source))};\n` +
                    `provideScriptModule(${JSON.stringify(name)}, exports);\n`
                  : undefined,
            },
          ],
          build: {
            outDir: resolve(outDir, 'assets'),
            emptyOutDir: false,
            target: BUILD_TARGET,
            copyPublicDir: false,
            minify: true,
            rolldownOptions: {
              input: ENTRY_PREFIX + name,
              output: { format: 'iife', entryFileNames: `${name}.js` },
            },
          },
        });
      }
    },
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
  plugins: [classicScriptPage(), copyImages(), scriptModuleFiles(), devStylePolicy()],
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  build: {
    outDir: process.env.MORAVEL_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    target: BUILD_TARGET,
    assetsInlineLimit: 0,
    modulePreload: false,
    cssCodeSplit: false,
    rolldownOptions: {
      input: resolve('index.html'),
      output: { format: 'iife' },
    },
  },
});
