import { sha256Hex } from '../build_manifest.ts';
import { buildScriptModule } from './build_script.ts';
import { mainScriptGraph, type MainGraph } from './main_graph.ts';
import { addImports, type MainImports } from './main_imports.ts';
import { onDemandScripts, screenScripts } from './sources.ts';

/** The on-demand scripts' imports from the main script, and their stylesheets. */
export interface SharedWithScripts {
  readonly mainGraph: MainGraph;
  readonly imports: ReadonlyMap<string, ReadonlySet<string>>;
  readonly styles: ReadonlySet<string>;
}

/** Each of `onDemandScripts` built, with what the main script's build needs to know of them. */
export interface OnDemandScripts {
  /**
   * The content hash of all the scripts together, in every one's file name (`<name>-<hash>.js`):
   * the main script carries one hash instead of a table of them, and a file's name still changes
   * whenever its content does.
   */
  readonly hash: string;
  /** By file name, its code. */
  readonly files: ReadonlyMap<string, string>;
  /** Every module the scripts hold, for the third-party notices. */
  readonly moduleIds: ReadonlySet<string>;
  readonly shared: SharedWithScripts;
}

/** Builds every one of `onDemandScripts`, in memory. */
async function buildOnDemandScripts(): Promise<OnDemandScripts> {
  const mainGraph = await mainScriptGraph();
  const imports: MainImports = new Map();
  const styles = new Set<string>();
  const codes = new Map<string, string>();
  const moduleIds = new Set<string>();
  for (const [name, source] of Object.entries(onDemandScripts)) {
    const script = await buildScriptModule(name, source, mainGraph, name in screenScripts);
    codes.set(name, script.code);
    for (const id of script.moduleIds) moduleIds.add(id);
    addImports(imports, script.mainImports);
    for (const id of script.styles) styles.add(id);
  }
  const hash = sha256Hex(JSON.stringify([...codes])).slice(0, 10);
  const files = new Map([...codes].map(([name, code]) => [`${name}-${hash}.js`, code]));
  return { hash, files, moduleIds, shared: { mainGraph, imports, styles } };
}

/**
 * The on-demand scripts of one build, built at the first ask and the same for every later one:
 * the build's plugins that need them are handed this, and none of them holds them itself.
 */
export type OnDemandBuild = () => Promise<OnDemandScripts>;

export function onDemandBuild(): OnDemandBuild {
  let built: Promise<OnDemandScripts> | undefined;
  return () => (built ??= buildOnDemandScripts());
}
