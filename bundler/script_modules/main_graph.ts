import { devSourcesInBuild } from '../plugins/dev_sources_in_build.ts';
import { mainModules } from '../plugins/main_modules.ts';
import { webFont } from '../plugins/web_font.ts';
import { buildInMemory } from './build_in_memory.ts';
import { MAIN_SCRIPT } from './sources.ts';

/**
 * The main script's modules, each with the property of `MAIN_MODULES` that holds what it shares:
 * a short name made from its place in the sorted list (`m1f`), as the main script and the scripts
 * run on demand are built together and only they read it.
 */
export type MainGraph = ReadonlyMap<string, string>;

/** Every module of the main script's graph, found by building it once without writing it. */
export async function mainScriptGraph(): Promise<MainGraph> {
  const graph: string[] = [];
  await buildInMemory(
    [
      webFont(),
      devSourcesInBuild(),
      mainModules(),
      {
        name: 'main-script-graph',
        generateBundle() {
          graph.push(...this.getModuleIds());
        },
      },
    ],
    { rolldownOptions: { input: MAIN_SCRIPT, output: { format: 'iife' } } },
  );
  return new Map(graph.sort().map((id, index) => [id, `m${index.toString(36)}`]));
}
