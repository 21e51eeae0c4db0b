import { cp, readFile, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import {
  build,
  defineConfig,
  type BuildEnvironmentOptions,
  type Plugin,
  type PluginOption,
  type UserConfig,
} from 'vite';
import pkg from './package.json' with { type: 'json' };
import {
  MANIFEST_FILE,
  manifestFiles,
  sha256Hex,
  type Manifest,
} from './scripts/build_manifest.ts';
import { packageFolder, thirdPartyNotices } from './scripts/third_party_notices.ts';
import { webFont } from './scripts/web_font.ts';
import { onDemandScripts, screenScripts } from './src/on_demand_scripts.ts';
import { MAIN_MODULES, SCRIPT_MODULES } from './src/platform/loader/script_module_registry.ts';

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

/** The JSX the module's sources are written in. */
const JSX: UserConfig['oxc'] = { jsx: { runtime: 'automatic', importSource: 'preact' } };

/**
 * The main script's share of its modules (`shareMainModules` with what the on-demand scripts
 * import of each) and the stylesheets of those scripts, which go into the page's one stylesheet:
 * the page's policy refuses styles added at run time.
 */
const MAIN_MODULES_ID = 'virtual:main-modules';

/**
 * The main script's modules, each with the property of `MAIN_MODULES` that holds what it shares:
 * a short name made from its place in the sorted list (`m1f`), as the main script and the scripts
 * run on demand are built together and only they read it.
 */
type MainGraph = ReadonlyMap<string, string>;

/** What the main script's modules hand the on-demand scripts: by module, the names they import. */
type MainImports = Map<string, Set<string>>;

/** The on-demand scripts' imports from the main script, and their stylesheets, once built. */
interface SharedWithScripts {
  readonly mainGraph: MainGraph;
  readonly imports: MainImports;
  readonly styles: Set<string>;
}

/** Names every module `imports` holds, `*` for the whole namespace. */
function addImports(to: MainImports, imports: ReadonlyMap<string, ReadonlySet<string>>): void {
  for (const [id, names] of imports) {
    const all = to.get(id) ?? new Set<string>();
    for (const name of names) all.add(name);
    to.set(id, all);
  }
}

/**
 * Only the names the scripts import are handed over, so that the main script keeps no more of a
 * module than it and they use. They are handed over as values: no module of the main script
 * reassigns what it exports.
 */
function mainModulesSource({ mainGraph, imports, styles }: SharedWithScripts): string {
  const ids = [...imports.keys()].sort();
  const lines = [
    `import { shareMainModules } from ${JSON.stringify(resolve('src/platform/loader/script_module_registry.ts'))};`,
  ];
  const entries: string[] = [];
  ids.forEach((id, index) => {
    const names = [...imports.get(id)!].sort();
    if (names.includes('*')) {
      lines.push(`import * as m${index} from ${JSON.stringify(id)};`);
      entries.push(`${mainGraph.get(id)}: m${index}`);
      return;
    }
    const locals = names.map((name, at) => [name, `m${index}_${at}`] as const);
    lines.push(
      `import { ${locals.map(([name, local]) => `${JSON.stringify(name)} as ${local}`).join(', ')} } from ${JSON.stringify(id)};`,
    );
    entries.push(
      `${mainGraph.get(id)}: { ${locals.map(([name, local]) => `${JSON.stringify(name)}: ${local}`).join(', ')} }`,
    );
  });
  lines.push(...[...styles].map((id) => `import ${JSON.stringify(id)};`));
  lines.push(`shareMainModules({ ${entries.join(', ')} });`);
  return lines.join('\n');
}

/**
 * Serves `MAIN_MODULES_ID`: empty where nothing is shared, as on the dev server, in tests and
 * while the main script's graph is being found.
 */
function mainModules(shared: () => SharedWithScripts | undefined = () => undefined): Plugin {
  const id = '\0' + MAIN_MODULES_ID;
  return {
    name: 'main-modules',
    resolveId: (source) => (source === MAIN_MODULES_ID ? id : undefined),
    load: (loaded) => {
      if (loaded !== id) return undefined;
      const sharing = shared();
      return sharing ? mainModulesSource(sharing) : 'export {};';
    },
  };
}

/**
 * A build of the module's own sources, held in memory, with the main build's constants, JSX and
 * target: the build runs these for the scripts it makes beside the page's main script.
 */
function buildInMemory(plugins: PluginOption[], options: BuildEnvironmentOptions) {
  return build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    define: moduleConstants,
    oxc: JSX,
    plugins,
    build: { write: false, target: BUILD_TARGET, copyPublicDir: false, ...options },
  });
}

/** Every module of the main script's graph, found by building it once without writing it. */
async function mainScriptGraph(): Promise<MainGraph> {
  const graph: string[] = [];
  await buildInMemory(
    [
      webFont(),
      mainModules(),
      {
        name: 'main-script-graph',
        generateBundle() {
          graph.push(...this.getModuleIds());
        },
      },
    ],
    { rolldownOptions: { input: resolve('src/main.ts'), output: { format: 'iife' } } },
  );
  return new Map(graph.sort().map((id, index) => [id, `m${index.toString(36)}`]));
}

interface BuiltScript {
  readonly code: string;
  /** The modules the script holds. */
  readonly moduleIds: readonly string[];
  /** What it takes from the main script's modules. */
  readonly mainImports: ReadonlyMap<string, ReadonlySet<string>>;
  /** The stylesheets it imports. */
  readonly styles: readonly string[];
}

/**
 * Builds one of `onDemandScripts` into a classic script's code. Every module it imports that the
 * main script holds (`mainGraph`) is taken from the main script at run time, so that the page
 * runs one Preact, one set of contexts and one of each singleton.
 */
async function buildScriptModule(
  name: string,
  source: string,
  mainGraph: MainGraph,
  runsBeforeFirstFrame: boolean,
): Promise<BuiltScript> {
  const entry = ENTRY_PREFIX + name;
  const styles: string[] = [];
  const mainImports: MainImports = new Map();
  const styleOnly = '\0script-module-style:';
  const output = await buildInMemory(
    [
      {
        name: 'script-module-entry',
        enforce: 'pre',
        resolveId: async function (id, importer, options) {
          if (id === entry) return id;
          const resolved = await this.resolve(id, importer, { ...options, skipSelf: true });
          if (resolved === null || resolved.external) return resolved;
          if (resolved.id.endsWith('.css')) {
            if (!styles.includes(resolved.id)) styles.push(resolved.id);
            return styleOnly + styles.indexOf(resolved.id);
          }
          if (mainGraph.has(resolved.id)) return { id: resolved.id, external: true };
          return resolved;
        },
        load: (id) => {
          if (id.startsWith(styleOnly)) return '';
          return id === entry ? `export * from ${JSON.stringify(resolve(source))};\n` : undefined;
        },
      },
      {
        // After the sources are JavaScript: the names each module imports from the main script's.
        name: 'script-module-main-imports',
        transform: async function (code, id) {
          for (const node of this.parse(code).body) {
            if (
              (node.type !== 'ImportDeclaration' &&
                node.type !== 'ExportNamedDeclaration' &&
                node.type !== 'ExportAllDeclaration') ||
              !node.source
            )
              continue;
            const resolved = await this.resolve(node.source.value, id);
            if (resolved === null || !mainGraph.has(resolved.id)) continue;
            const names = mainImports.get(resolved.id) ?? new Set<string>();
            mainImports.set(resolved.id, names);
            if (node.type === 'ExportAllDeclaration') names.add('*');
            else
              for (const specifier of node.specifiers) {
                if (specifier.type === 'ImportDefaultSpecifier') names.add('default');
                else if (specifier.type === 'ImportNamespaceSpecifier') names.add('*');
                else {
                  const name =
                    specifier.type === 'ImportSpecifier' ? specifier.imported : specifier.local;
                  names.add(name.type === 'Literal' ? name.value : name.name);
                }
              }
          }
          return null;
        },
      },
    ],
    {
      minify: true,
      rolldownOptions: {
        input: entry,
        // An app's build drops what its entry exports; here the exports are the point.
        preserveEntrySignatures: 'strict',
        output: {
          format: 'iife',
          // The script leaves its exports in the registry under its name as it runs.
          name: `${SCRIPT_MODULES}.${name}`,
          extend: true,
          exports: 'named',
          globals: (id) => {
            const key = mainGraph.get(resolve(id));
            if (key === undefined) throw new Error(`${name} imports ${id}, which is nowhere`);
            return `${MAIN_MODULES}.${key}`;
          },
          ...(runsBeforeFirstFrame ? { postBanner: COMPILE_ON_LOAD_HINT } : {}),
        },
      },
    },
  );
  const chunk = (Array.isArray(output) ? output : [output])
    .flatMap((result) => ('output' in result ? result.output : []))
    .find((file) => file.type === 'chunk');
  if (chunk === undefined) throw new Error(`the script ${name} built to nothing`);
  return {
    code: chunk.code,
    moduleIds: Object.keys(chunk.modules),
    // The modules the script still imports once built; Rolldown names them from the root.
    mainImports: new Map(
      chunk.imports.map((id) => [resolve(id), mainImports.get(resolve(id)) ?? new Set(['*'])]),
    ),
    styles,
  };
}

/**
 * Builds each of `onDemandScripts` as a classic script of its own next to the main script, which
 * runs it by inserting a <script> element (a page from file:// may not import or fetch). Each
 * hands its exports over through the script module registry. They are built first, so that the
 * main script is built knowing their content-hashed names and what it shares with them, and
 * every module they hold is added to `bundledModules`.
 */
function scriptModuleFiles(bundledModules: Set<string>): Plugin[] {
  const files = new Map<string, string>();
  let shared: SharedWithScripts | undefined;
  return [
    {
      name: 'script-module-files',
      apply: 'build',
      config: async () => {
        const mainGraph = await mainScriptGraph();
        const imports: MainImports = new Map();
        const styles = new Set<string>();
        const names: Record<string, string> = {};
        for (const [name, source] of Object.entries(onDemandScripts)) {
          const script = await buildScriptModule(name, source, mainGraph, name in screenScripts);
          const file = `${name}-${sha256Hex(script.code).slice(0, 10)}.js`;
          names[name] = file;
          files.set(file, script.code);
          for (const id of script.moduleIds) bundledModules.add(id);
          addImports(imports, script.mainImports);
          for (const id of script.styles) styles.add(id);
        }
        shared = { mainGraph, imports, styles };
        return { define: { __MORAVEL_SCRIPT_FILES__: JSON.stringify(names) } };
      },
      generateBundle() {
        for (const [file, code] of files) {
          this.emitFile({ type: 'asset', fileName: `assets/${file}`, source: code });
        }
      },
    },
    mainModules(() => shared),
  ];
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
        oxc: JSX,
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
  oxc: JSX,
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
