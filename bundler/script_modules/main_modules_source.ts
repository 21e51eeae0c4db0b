import type { SharedWithScripts } from './on_demand_build.ts';
import { SCRIPT_MODULE_REGISTRY } from './sources.ts';

/**
 * The main script's share of its modules (`shareMainModules` with what the on-demand scripts
 * import of each) and the stylesheets of those scripts, which go into the page's one stylesheet:
 * the page's policy refuses styles added at run time.
 *
 * Only the names the scripts import are handed over, so that the main script keeps no more of a
 * module than it and they use. They are handed over as values: no module of the main script
 * reassigns what it exports.
 */
export function mainModulesSource({ mainGraph, imports, styles }: SharedWithScripts): string {
  const ids = [...imports.keys()].sort();
  const lines = [`import { shareMainModules } from ${JSON.stringify(SCRIPT_MODULE_REGISTRY)};`];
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
