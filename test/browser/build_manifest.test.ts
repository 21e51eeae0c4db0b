import { createHash } from 'node:crypto';
import { readdir, readFile, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';
import pkg from '../../package.json' with { type: 'json' };
import { buildVersion, sha256Hex, UNSTAMPED_SUFFIX } from '../../bundler/build_manifest';
import { DIST_DIR, browserSuite, launchRoute, openWithAndroidHost } from '../support/browser';
import serverPaths from '../../src/platform/bridge/server_paths.json';
import { languages } from '../../src/generated/intl/languages';
import { onDemandScripts } from '../../src/on_demand/scripts';

const suite = browserSuite();

interface Manifest {
  name: string;
  version: string;
  protocol: string;
  files: { path: string; bytes: number; sha256: string }[];
}

const readManifest = async () =>
  JSON.parse(await readFile(join(DIST_DIR, 'manifest.json'), 'utf8')) as Manifest;

/** The packages whose code, fonts or artwork are in dist/. */
const bundledPackages = ['@fontsource/hind-siliguri', 'lottie-web', 'preact', 'simple-icons'];

const screens = ['change_password', 'currency2', 'language2', 'setting'];

describe('the build record', () => {
  it('lists every file of dist/ but itself, with its size and sha256, under the package figures', async () => {
    const manifest = await readManifest();
    const paths = (await readdir(DIST_DIR, { recursive: true, withFileTypes: true }))
      .filter((entry) => entry.isFile())
      .map((entry) => join(entry.parentPath, entry.name).slice(DIST_DIR.length + 1))
      .filter((path) => path !== 'manifest.json')
      .sort();
    const files = await Promise.all(
      paths.map(async (path) => {
        const content = await readFile(join(DIST_DIR, path));
        const sha256 = createHash('sha256').update(content).digest('hex');
        return { path, bytes: content.length, sha256 };
      }),
    );
    expect(manifest).toEqual({
      name: pkg.name,
      version: expect.stringMatching(
        new RegExp(`^${pkg.version.replaceAll('.', '\\.')}\\+[0-9a-f]{12}$`),
      ),
      protocol: pkg.hostProtocol,
      files,
    });
    expect(paths).toContain('THIRD_PARTY_NOTICES.txt');
  });

  it('versions the build by its files, as written before the version was stamped into them', async () => {
    const manifest = await readManifest();
    const unstamped = pkg.version + UNSTAMPED_SUFFIX;
    const stamped: string[] = [];
    const written = await Promise.all(
      manifest.files.map(async (file) => {
        const content = await readFile(join(DIST_DIR, file.path));
        const text = content.toString('latin1');
        if (!text.includes(manifest.version)) return file;
        stamped.push(file.path);
        const before = Buffer.from(text.split(manifest.version).join(unstamped), 'latin1');
        return { ...file, sha256: sha256Hex(before) };
      }),
    );
    // Only the main script carries it, and a change to any file would change it.
    expect(stamped).toEqual([expect.stringMatching(/^assets\/index-[\w-]+\.js$/)]);
    expect(buildVersion(pkg.version, written)).toBe(manifest.version);
    const [first, ...rest] = written;
    const changed = [{ ...first!, sha256: sha256Hex('another file') }, ...rest];
    expect(buildVersion(pkg.version, changed)).not.toBe(manifest.version);
  });

  it('names every script run on demand by one hash of all their contents, which the main script carries', async () => {
    const paths = (await readManifest()).files.map((file) => file.path);
    const names = Object.keys(onDemandScripts);
    const named = names.map((name) => paths.filter((path) => path.startsWith(`assets/${name}-`)));
    expect(named.map((found) => found.length)).toEqual(names.map(() => 1));
    const hashes = new Set(named.map(([path]) => /-([0-9a-f]{10})\.js$/.exec(path!)?.[1]));
    expect(hashes.size).toBe(1);
    const codes = await Promise.all(
      named.map(async ([path], i) => [names[i], await readFile(join(DIST_DIR, path!), 'utf8')]),
    );
    const [hash] = hashes;
    expect(hash).toBe(sha256Hex(JSON.stringify(codes)).slice(0, 10));
    const main = paths.find((path) => /^assets\/index-[\w-]+\.js$/.test(path))!;
    expect(await readFile(join(DIST_DIR, main), 'utf8')).toContain(hash);
  });

  it("marks the main script and the screens' scripts for compiling as they load, on their first line", async () => {
    const page = await readFile(join(DIST_DIR, 'index.html'), 'utf8');
    const main = /<script defer src="\.\/(assets\/index-[\w-]+\.js)"/.exec(page)?.[1];
    expect(main).toBeDefined();
    const scripts = (await readManifest()).files
      .map((file) => file.path)
      .filter((path) => path.endsWith('.js'));
    const marked: string[] = [];
    for (const path of scripts) {
      const code = await readFile(join(DIST_DIR, path), 'utf8');
      if (code.split('\n', 1)[0] === '//# allFunctionsCalledOnLoad') marked.push(path);
    }
    // A hash may hold "-" itself: the name is what comes before the first one.
    expect(marked.map((path) => /^assets\/(\w+)-[\w-]+\.js$/.exec(path)?.[1]).sort()).toEqual(
      [...screens, 'index'].sort(),
    );
    expect(marked).toContain(main);
  });

  it('holds Preact once, in the main script: the scripts run on demand take it from there', async () => {
    const scripts = (await readManifest()).files
      .map((file) => file.path)
      .filter((path) => path.endsWith('.js'));
    // Internal property names of Preact's core (a node's children) and of its hooks' state.
    for (const internal of ['__k', '__H']) {
      const holders: string[] = [];
      for (const path of scripts)
        if ((await readFile(join(DIST_DIR, path), 'utf8')).includes(internal)) holders.push(path);
      expect(holders, internal).toEqual([expect.stringMatching(/^assets\/index-[\w-]+\.js$/)]);
    }
  });

  it("gives the main script the languages' codes only: their names travel with the language screen", async () => {
    const scripts = (await readManifest()).files.map((file) => file.path);
    const read = (name: string) =>
      readFile(
        join(
          DIST_DIR,
          scripts.find((path) => path.startsWith(`assets/${name}-`))!,
        ),
        'utf8',
      );
    const [main, languageScreen] = await Promise.all([read('index'), read('language2')]);
    for (const { code, name } of languages) {
      expect(main, code).toContain(`\`${code}\``);
      expect(main, name).not.toContain(name);
      expect(languageScreen, name).toContain(name);
    }
  });

  it('carries the installed licence of every bundled package, and of nothing else', async () => {
    const notices = await readFile(join(DIST_DIR, 'THIRD_PARTY_NOTICES.txt'), 'utf8');
    for (const name of bundledPackages) {
      const folder = join('node_modules', name);
      const licence = (await readdir(folder)).find((file) => /^licen[cs]e/i.test(file))!;
      const { version } = JSON.parse(await readFile(join(folder, 'package.json'), 'utf8')) as {
        version: string;
      };
      expect(notices).toContain(`\n${name} ${version}\n`);
      expect(notices).toContain((await readFile(join(folder, licence), 'utf8')).trim());
    }
    const headings = [...notices.matchAll(/^-{72}\n(\S+) \S+$/gm)].map((match) => match[1]);
    expect(headings).toEqual(bundledPackages);
  });

  it('from file:// the page runs its hashed scripts and reports the manifest figures', async () => {
    const manifest = await readManifest();
    const requested: string[] = [];
    const module = await openWithAndroidHost(suite.browser, 'file://' + DIST_DIR, {
      route: launchRoute('change-currency', { lang: 'ar-AR', cn: 'USD', dvt: '2', ver: '6.1.0' }),
      server: { [serverPaths.currencyList]: { answer: { kind: 'noAnswer' }, delay: 0 } },
      beforeLoad: async (page) => page.on('request', (request) => requested.push(request.url())),
    });
    await module.module.getByRole('heading', { name: 'العملة' }).waitFor();
    await module.module.getByRole('progressbar', { name: 'جارٍ التحميل' }).locator('svg').waitFor();
    const scripts = manifest.files
      .map((file) => file.path)
      .filter((path) => /^assets\/(lottie|messages_ar|currency2)-/.test(path));
    expect(scripts).toHaveLength(3);
    for (const path of scripts) expect(requested).toContain(`file://${DIST_DIR}/${path}`);
    const figures = await module.module.evaluate(() => {
      const bridge = window.moravelBridge!;
      return { version: bridge.version, protocol: bridge.protocol };
    });
    expect(figures).toEqual({ version: manifest.version, protocol: manifest.protocol });
    expect(module.cspViolations).toEqual([]);
  });
});

describe('a build into a folder given with a trailing slash', () => {
  const parent = resolve('build/trailing-slash');

  beforeAll(async () => {
    await rm(parent, { recursive: true, force: true });
    const before = process.env.MORAVEL_OUT_DIR;
    process.env.MORAVEL_OUT_DIR = `${parent}/moravel/`;
    try {
      await build({ configFile: resolve('vite.config.ts'), logLevel: 'warn' });
    } finally {
      if (before === undefined) delete process.env.MORAVEL_OUT_DIR;
      else process.env.MORAVEL_OUT_DIR = before;
    }
  });

  it('writes the host-check page beside the module, and the manifest lists none of it', async () => {
    expect((await readdir(parent)).sort()).toEqual(['moravel', 'moravel-conformance']);
    const checkPage = await readFile(join(parent, 'moravel-conformance/index.html'), 'utf8');
    expect(checkPage).toContain('<title>Host check</title>');
    const manifest = JSON.parse(
      await readFile(join(parent, 'moravel', 'manifest.json'), 'utf8'),
    ) as Manifest;
    const pages = manifest.files.map((file) => file.path).filter((path) => path.endsWith('.html'));
    expect(pages).toEqual(['index.html']);
  });
});
