// An ESLint rule that keeps the module's rooms apart, judged by the path an import leads to, not
// by how its specifier is spelt: `../global/session` from src/channel/ is caught like `../../x`.
// Each room names the rooms it may import; whatever it does not name is refused.
import { existsSync } from 'node:fs';
import { basename, dirname, relative, resolve, sep } from 'node:path';

const root = resolve(dirname(new URL(import.meta.url).pathname), '../..');

/** The file's path from the repository's root, with forward slashes. */
const fromRoot = (path) => relative(root, path).split(sep).join('/');

/** `page/setting.test.tsx`, `page/setting.css` and `page/setting.tsx` are one unit. */
const unitOf = (path) => basename(path).replace(/(\.test|\.property\.test)?\.(tsx?|css)$/, '');

const isTest = (path) => /\.test\.[cm]?[jt]sx?$/.test(path);

const PLATFORM_ROOMS = ['bridge', 'intl', 'loader', 'shell'];

/**
 * The room a path from the root lies in: a folder of src/ (platform/ by its own rooms), `top`
 * for the files at the top of src/, the apps that do not ship (simulator/, conformance/), test
 * support, assets; `outside` for the rest and `unknown` for a folder of src/ (or of platform/)
 * that no row names.
 */
export function roomOf(path) {
  const parts = path.split('/');
  if (parts[0] === 'src') {
    if (parts.length === 2) return 'top';
    if (parts[1] === 'platform') {
      if (parts.length === 3) return 'platform';
      return PLATFORM_ROOMS.includes(parts[2]) ? `platform/${parts[2]}` : 'unknown';
    }
    if (parts[1] === 'conformance') return 'conformance';
    return ROOMS[parts[1]] ? parts[1] : 'unknown';
  }
  if (parts[0] === 'conformance' || parts[0] === 'simulator' || parts[0] === 'assets')
    return parts[0];
  if (parts[0] === 'test' && parts[1] === 'support') return 'test/support';
  return 'outside';
}

// What each room may import besides itself. `platform` stands for all of its rooms;
// `foundation` holds the small helpers that every room but itself may import.
const SHIPPED = ['global', 'channel', 'generated', 'res', 'widgets', 'page', 'platform'];
export const ROOMS = {
  top: ['foundation', ...SHIPPED, 'on_demand'],
  foundation: [],
  global: ['foundation', 'platform'],
  channel: ['foundation'],
  generated: ['foundation', 'platform'],
  res: ['foundation', 'platform'],
  widgets: ['foundation', 'global', 'channel', 'generated', 'res', 'platform', 'assets'],
  page: ['foundation', 'global', 'channel', 'generated', 'res', 'widgets', 'platform'],
  // The table of on-demand scripts and the dev server's imports of them: the rooms it names.
  on_demand: ['foundation', 'channel', 'generated', 'widgets', 'page', 'platform', 'top'],
  platform: ['foundation', 'channel', 'platform'],
  'platform/bridge': ['foundation', 'channel'],
  'platform/intl': ['foundation', 'platform/shell'],
  'platform/shell': ['foundation', 'channel', 'platform/bridge', 'platform/intl'],
  'platform/loader': ['foundation'],
  simulator: ['foundation', 'channel', 'generated', 'platform/bridge'],
  conformance: ['foundation', 'platform/bridge'],
};

// Tests take test support and the fake host besides their room's own list; the tests of
// foundation/ and channel/ take test support only, and platform/'s take the rest of platform/
// and the real catalogues.
const TEST_EXTRAS = {
  foundation: ['test/support'],
  channel: ['test/support'],
  platform: ['test/support', 'simulator', 'platform', 'generated'],
};
const testExtrasOf = (room) => TEST_EXTRAS[room.split('/')[0]] ?? ['test/support', 'simulator'];

// What others may import of the channel package; its core/ is its own business.
const CHANNEL_DOORS = [
  /^src\/channel\/core\/channel$/,
  /^src\/channel\/channel_callback$/,
  /^src\/channel\/model\//,
  /^src\/channel\/console$/,
  /^src\/channel\/secrets$/,
  /^src\/channel\/secret_checker$/,
];

const allows = (list, room) => list.some((entry) => room === entry || room.startsWith(`${entry}/`));

/** Why `from` must not import `to` (both from the root, `to` without its extension), or null. */
export function boundaryBroken(from, to) {
  const target = to.replace(/\.(tsx?|css|json)$/, '');
  const fromRoom = roomOf(from);
  const toRoom = roomOf(target);
  if (fromRoom === 'unknown') {
    const folder = from.split('/').slice(0, from.startsWith('src/platform/') ? 3 : 2);
    return `${folder.join('/')}/ is a room the import boundaries do not name yet: give it its row.`;
  }
  if (!ROOMS[fromRoom]) return null;
  const may = [fromRoom, ...ROOMS[fromRoom], ...(isTest(from) ? testExtrasOf(fromRoom) : [])];
  if (!allows(may, toRoom)) {
    const others = ROOMS[fromRoom].length ? ` and ${ROOMS[fromRoom].join(', ')}` : '';
    return `${fromRoom} may import only itself${others}, not ${toRoom}.`;
  }
  if (toRoom === 'channel' && fromRoom !== 'channel' && !isTest(from)) {
    if (!CHANNEL_DOORS.some((door) => door.test(target)))
      return 'the channel package is reached through its doors, not its core/ internals.';
  }
  if (fromRoom === 'page' && toRoom === 'page') {
    const unit = unitOf(target);
    const own = unitOf(from);
    // A page's own parts are named after it: `currency2_list` is a part of `currency2`.
    if (
      unit !== own &&
      !unit.startsWith(`${own}_`) &&
      existsSync(resolve(root, 'src/page', `${unit}.tsx`))
    )
      return 'a page never imports another page.';
  }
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
