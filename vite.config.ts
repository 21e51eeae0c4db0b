import { cp, readFile, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { build, defineConfig, type Plugin } from 'vite';
import pkg from './package.json' with { type: 'json' };
import {
  MANIFEST_FILE,
  manifestFiles,
  sha256Hex,
  type Manifest,
} from './scripts/build_manifest.ts';
import { packageFolder, thirdPartyNotices } from './scripts/third_party_notices.ts';
import { webFont } from './scripts/web_font.ts';
import { onDemandScripts } from './src/on_demand_scripts.ts';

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

/**
 * Tells Chromium that every function of a script runs as the page starts, so it compiles them
 * all as it streams the file in, off the main thread, instead of each one on the main thread at
 * its first call. Only for scripts that a launch runs before its first frame; other engines
 * read a comment.
 */
const COMPILE_ON_LOAD_HINT = '//# allFunctionsCalledOnLoad';

const ENTRY_PREFIX = '\0script-module:';

/** The oldest WebViews the module supports; newer syntax is lowered for them. */
const BUILD_TARGET = ['chrome93', 'safari15.4'];

/** Builds one of `onDemandScripts` into a classic script's code, and the modules it holds. */
async function buildScriptModule(
  name: string,
  source: string,
): Promise<{ code: string; moduleIds: string[] }> {
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    plugins: [
      {
        name: 'script-module-entry',
        resolveId: (id) => (id === ENTRY_PREFIX + name ? id : undefined),
        load: (id) =>
          id === ENTRY_PREFIX + name
            ? `import { provideScriptModule } from ${JSON.stringify(resolve('src/platform/loader/script_module_registry.ts'))};\n` +
              `import * as exports from ${JSON.stringify(resolve(source))};\n` +
              `provideScriptModule(${JSON.stringify(name)}, exports);\n`
            : undefined,
      },
    ],
    build: {
      write: false,
      target: BUILD_TARGET,
      copyPublicDir: false,
      minify: true,
      rolldownOptions: { input: ENTRY_PREFIX + name, output: { format: 'iife' } },
    },
  });
  const chunk = (Array.isArray(output) ? output : [output])
    .flatMap((result) => ('output' in result ? result.output : []))
    .find((file) => file.type === 'chunk');
  if (chunk === undefined) throw new Error(`the script ${name} built to nothing`);
  return { code: chunk.code, moduleIds: Object.keys(chunk.modules) };
}

/**
 * Builds each of `onDemandScripts` as a classic script of its own next to the main script, which
 * runs it by inserting a <script> element (a page from file:// may not import or fetch). Each
 * hands its exports over through the script module registry. They are built first, so that the
 * main script is built knowing their content-hashed names, and every module they hold is added
 * to `bundledModules`.
 */
function scriptModuleFiles(bundledModules: Set<string>): Plugin {
  const files = new Map<string, string>();
  return {
    name: 'script-module-files',
    apply: 'build',
    config: async () => {
      const names: Record<string, string> = {};
      for (const [name, source] of Object.entries(onDemandScripts)) {
        const { code, moduleIds } = await buildScriptModule(name, source);
        const file = `${name}-${sha256Hex(code).slice(0, 10)}.js`;
        names[name] = file;
        files.set(file, code);
        for (const id of moduleIds) bundledModules.add(id);
      }
      return { define: { __MORAVEL_SCRIPT_FILES__: JSON.stringify(names) } };
    },
    generateBundle() {
      for (const [file, code] of files) {
        this.emitFile({ type: 'asset', fileName: `assets/${file}`, source: code });
      }
    },
  };
}

/**
 * THIRD_PARTY_NOTICES.txt with the licence of every installed package whose code or files went
 * into the build, and, once everything is written, manifest.json listing every file.
 */
function buildRecord(bundledModules: Set<string>): Plugin {
  let outDir = 'dist';
  return {
    name: 'build-record',
    apply: 'build',
    configResolved: (config) => {
      outDir = config.build.outDir;
    },
    async generateBundle() {
      const folders = [...bundledModules, ...this.getModuleIds()]
        .map(packageFolder)
        .filter((folder) => folder !== undefined);
      // The card glyphs in assets/images are drawn from this package (see assets/src/README.md).
      folders.push(resolve('node_modules/simple-icons'));
      this.emitFile({
        type: 'asset',
        fileName: 'THIRD_PARTY_NOTICES.txt',
        source: await thirdPartyNotices(`${pkg.name} ${pkg.version}`, folders),
      });
    },
    writeBundle: {
      // After every other plugin has written its files.
      order: 'post',
      sequential: true,
      handler: async () => {
        const manifest: Manifest = {
          name: pkg.name,
          version: pkg.version,
          protocol: pkg.hostProtocol,
          files: await manifestFiles(outDir),
        };
        await writeFile(resolve(outDir, MANIFEST_FILE), JSON.stringify(manifest, null, 2) + '\n');
      },
    },
  };
}

/**
 * The origins that may frame the page besides its own when it is served over http(s):
 * `MORAVEL_ALLOWED_HOST_ORIGINS`, comma-separated, each exactly an http(s) origin. Empty unless set.
 */
export function allowedHostOrigins(
  text = process.env.MORAVEL_ALLOWED_HOST_ORIGINS ?? '',
): string[] {
  return text
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map((entry) => {
      let url: URL | undefined;
      try {
        url = new URL(entry);
      } catch {
        url = undefined;
      }
      if (!url || !/^https?:$/.test(url.protocol) || url.origin !== entry)
        throw new Error(
          `MORAVEL_ALLOWED_HOST_ORIGINS: "${entry}" is not an http(s) origin such as https://shop.example.com`,
        );
      return url.origin;
    });
}

/** The module page's Content-Security-Policy, taken over unchanged by a page built beside it. */
function modulePagePolicy(): Plugin {
  return {
    name: 'module-page-policy',
    transformIndexHtml: async (html) => {
      const page = await readFile(resolve('index.html'), 'utf8');
      const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(page)?.[1];
      if (!policy) throw new Error('index.html has no Content-Security-Policy to take over');
      return html.replace('__MODULE_CSP__', policy);
    },
  };
}

/**
 * The host-check page for host teams, built from the module's own bridge code into its own
 * folder beside the shipped one (`dist-conformance/` next to `dist/`), so that nothing of it
 * ships with the module.
 */
function conformancePage(): Plugin {
  let outDir = 'dist';
  let define: Record<string, unknown> | undefined;
  return {
    name: 'conformance-page',
    apply: 'build',
    configResolved: (config) => {
      outDir = config.build.outDir;
      define = config.define;
    },
    writeBundle: async () => {
      await build({
        configFile: false,
        root: resolve('src/conformance'),
        base: './',
        publicDir: false,
        logLevel: 'warn',
        define,
        plugins: [classicScriptPage(), modulePagePolicy()],
        oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
        build: {
          outDir: resolve(`${outDir}-conformance`),
          emptyOutDir: true,
          target: BUILD_TARGET,
          assetsInlineLimit: 0,
          modulePreload: false,
          cssCodeSplit: false,
          rolldownOptions: {
            input: resolve('src/conformance/index.html'),
            output: { format: 'iife' },
          },
        },
      });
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

/** Figures the module's own code reads, fixed when it is built. */
export const moduleConstants: Readonly<Record<string, string>> = {
  __MORAVEL_VERSION__: JSON.stringify(pkg.version),
  __MORAVEL_PROTOCOL__: JSON.stringify(pkg.hostProtocol),
  __MORAVEL_ALLOWED_HOST_ORIGINS__: JSON.stringify(allowedHostOrigins()),
  // Filled in by `scriptModuleFiles` when building; the dev server serves the sources instead.
  __MORAVEL_SCRIPT_FILES__: '{}',
};

const bundledModules = new Set<string>();

export default defineConfig({
  base: './',
  publicDir: false,
  define: moduleConstants,
  plugins: [
    webFont(),
    classicScriptPage(),
    copyImages(),
    scriptModuleFiles(bundledModules),
    conformancePage(),
    devStylePolicy(),
    buildRecord(bundledModules),
  ],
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
      output: { format: 'iife', postBanner: COMPILE_ON_LOAD_HINT },
    },
  },
});
