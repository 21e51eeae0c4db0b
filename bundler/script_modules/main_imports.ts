import type { Plugin } from 'vite';
import type { MainGraph } from './main_graph.ts';

/** What the main script's modules hand the on-demand scripts: by module, the names they import. */
export type MainImports = Map<string, Set<string>>;

/** Names every module `imports` holds, `*` for the whole namespace. */
export function addImports(
  to: MainImports,
  imports: ReadonlyMap<string, ReadonlySet<string>>,
): void {
  for (const [id, names] of imports) {
    const all = to.get(id) ?? new Set<string>();
    for (const name of names) all.add(name);
    to.set(id, all);
  }
}

/**
 * Notes into `found` the names each module of a script's build imports from the main script's
 * modules. It runs after the sources are JavaScript.
 */
export function mainImportsOf(mainGraph: MainGraph, found: MainImports): Plugin {
  return {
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
        const names = found.get(resolved.id) ?? new Set<string>();
        found.set(resolved.id, names);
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
  };
}
