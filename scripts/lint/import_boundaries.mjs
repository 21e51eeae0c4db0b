// An ESLint rule that keeps the module's parts apart, judged by the path an import leads to, not
// by how its specifier is spelt: `../global/session` from src/channel/ is caught like `../../x`.
import { existsSync } from 'node:fs';
import { basename, dirname, relative, resolve, sep } from 'node:path';

const root = resolve(dirname(new URL(import.meta.url).pathname), '../..');

/** The file's path from the repository's root, with forward slashes. */
const fromRoot = (path) => relative(root, path).split(sep).join('/');

/** `page/setting.test.tsx`, `page/setting.css` and `page/setting.tsx` are one unit. */
const unitOf = (path) => basename(path).replace(/(\.test)?\.(tsx?|css)$/, '');

const isTest = (path) => /\.test\.[cm]?[jt]sx?$/.test(path);

// What others may import of the channel package; its core/ is its own business.
const CHANNEL_DOORS = [
  /^src\/channel\/core\/channel$/,
  /^src\/channel\/channel_callback$/,
  /^src\/channel\/model\//,
  /^src\/channel\/console$/,
  /^src\/channel\/secrets$/,
];

/** Why `from` must not import `to` (both from the root, `to` without its extension), or null. */
export function boundaryBroken(from, to) {
  const target = to.replace(/\.(tsx?|css)$/, '');
  // What ships comes from src/ and assets/: the check page, the simulator and the tests stay out.
  if (from.startsWith('src/') && !isTest(from) && !/^(src|assets)\//.test(target))
    return 'src/ holds what ships and imports nothing from outside it but assets/.';
  if (from.startsWith('src/foundation/')) {
    if (target.startsWith('src/foundation/')) return null;
    if (isTest(from) && target.startsWith('test/support/')) return null;
    return 'foundation/ imports nothing: every part of the module may import it.';
  }
  if (from.startsWith('src/channel/')) {
    if (target.startsWith('src/channel/') || target.startsWith('src/foundation/')) return null;
    if (isTest(from) && target.startsWith('test/support/')) return null;
    return 'channel/ imports nothing from the rest of the module but foundation/.';
  }
  if (target.startsWith('src/channel/') && !isTest(from)) {
    if (!CHANNEL_DOORS.some((door) => door.test(target)))
      return 'the channel package is reached through its doors, not its core/ internals.';
  }
  if (from.startsWith('src/page/') && target.startsWith('src/page/')) {
    const unit = unitOf(target);
    if (unit !== unitOf(from) && existsSync(resolve(root, 'src/page', `${unit}.tsx`)))
      return 'a page never imports another page.';
  }
  if (
    from.startsWith('src/platform/') &&
    !isTest(from) &&
    /^src\/(widgets|page|generated)\//.test(target)
  )
    return 'platform/ serves the screens and never reaches up into widgets/, page/ or generated/.';
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
export const importBoundaries = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const from = fromRoot(context.filename);
    const checkSpecifier = (node) => {
      const specifier = node?.value;
      if (typeof specifier !== 'string' || !specifier.startsWith('.')) return;
      const why = boundaryBroken(from, fromRoot(resolve(dirname(context.filename), specifier)));
      if (why) context.report({ node, message: `${specifier}: ${why}` });
    };
    const check = (node) => checkSpecifier(node.source);
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
      // `typeof import('../x')` in a type.
      TSImportType: (node) => checkSpecifier(node.source ?? node.argument?.literal),
      // `import.meta.glob('../x/*.ts')` or a list of such patterns.
      CallExpression: (node) => {
        const callee = node.callee;
        if (callee.type !== 'MemberExpression' || callee.property.name !== 'glob') return;
        if (callee.object.type !== 'MetaProperty') return;
        const [patterns] = node.arguments;
        for (const pattern of patterns?.type === 'ArrayExpression' ? patterns.elements : [patterns])
          checkSpecifier(pattern);
      },
    };
  },
};
