import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { COMPILE_ON_LOAD_HINT } from '../build_settings.ts';
import { playerFinishedLoads } from '../plugins/player_finished_loads.ts';
import { buildInMemory } from './build_in_memory.ts';
import type { MainGraph } from './main_graph.ts';
import { mainImportsOf, type MainImports } from './main_imports.ts';
import { MAIN_MODULES, SCRIPT_MODULES } from './sources.ts';

const ENTRY_PREFIX = '\0script-module:';
const STYLE_ONLY_PREFIX = '\0script-module-style:';

export interface BuiltScript {
  readonly code: string;
  /** The modules the script holds. */
  readonly moduleIds: readonly string[];
  /** What it takes from the main script's modules. */
  readonly mainImports: ReadonlyMap<string, ReadonlySet<string>>;
  /** The stylesheets it imports. */
  readonly styles: readonly string[];
}

/**
 * The script's entry, which exports all of `source`. Every module it imports that the main
 * script holds stays outside it, and each stylesheet it imports is noted in `styles` and left
 * out: it goes into the page's one stylesheet.
 */
function scriptModuleEntry(
  entry: string,
  source: string,
  mainGraph: MainGraph,
  styles: string[],
): Plugin {
  return {
    name: 'script-module-entry',
    enforce: 'pre',
    resolveId: async function (id, importer, options) {
      if (id === entry) return id;
      const resolved = await this.resolve(id, importer, { ...options, skipSelf: true });
      if (resolved === null || resolved.external) return resolved;
      if (resolved.id.endsWith('.css')) {
        if (!styles.includes(resolved.id)) styles.push(resolved.id);
        return STYLE_ONLY_PREFIX + styles.indexOf(resolved.id);
      }
      if (mainGraph.has(resolved.id)) return { id: resolved.id, external: true };
      return resolved;
    },
    load: (id) => {
      if (id.startsWith(STYLE_ONLY_PREFIX)) return '';
      return id === entry ? `export * from ${JSON.stringify(resolve(source))};\n` : undefined;
    },
  };
}

/**
 * Builds one of `onDemandScripts` into a classic script's code. Every module it imports that the
 * main script holds (`mainGraph`) is taken from the main script at run time, so that the page
 * runs one Preact, one set of contexts and one of each singleton.
 */
export async function buildScriptModule(
  name: string,
  source: string,
  mainGraph: MainGraph,
  runsBeforeFirstFrame: boolean,
): Promise<BuiltScript> {
  const entry = ENTRY_PREFIX + name;
  const styles: string[] = [];
  const mainImports: MainImports = new Map();
  const output = await buildInMemory(
    [
      scriptModuleEntry(entry, source, mainGraph, styles),
      mainImportsOf(mainGraph, mainImports),
      playerFinishedLoads(),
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
          // A plain exports object: nothing reads it as a module namespace.
          generatedCode: { symbols: false },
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
