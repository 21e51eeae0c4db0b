import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

/** The folder of the installed package that `moduleId` belongs to, if it comes from one. */
export function packageFolder(moduleId: string): string | undefined {
  const path = moduleId.replace(/[?#].*$/, '').replace(/\\/g, '/');
  const at = path.lastIndexOf('/node_modules/');
  if (at < 0 || path.startsWith('\0')) return undefined;
  const start = at + '/node_modules/'.length;
  const segments = path.slice(start).split('/');
  const nameLength = segments[0]?.startsWith('@') ? 2 : 1;
  if (segments.length <= nameLength) return undefined;
  return path.slice(0, start) + segments.slice(0, nameLength).join('/');
}

interface PackageJson {
  readonly name: string;
  readonly version: string;
  readonly license?: string;
  readonly homepage?: string;
}

const LICENCE_FILE = /^(licen[cs]e|copying|notice)(\.(md|txt))?$/i;

async function notice(folder: string): Promise<{ name: string; text: string }> {
  const pkg = JSON.parse(await readFile(join(folder, 'package.json'), 'utf8')) as PackageJson;
  const licenceFiles = (await readdir(folder)).filter((file) => LICENCE_FILE.test(file)).sort();
  if (licenceFiles.length === 0) {
    throw new Error(`${pkg.name} ships no licence file; its notice cannot be written`);
  }
  const texts = await Promise.all(
    licenceFiles.map(async (file) => (await readFile(join(folder, file), 'utf8')).trim()),
  );
  const heading = [
    `${pkg.name} ${pkg.version}`,
    pkg.license && `Licence: ${pkg.license}`,
    pkg.homepage,
  ].filter(Boolean);
  return { name: pkg.name, text: [...heading, '', ...texts].join('\n') };
}

/**
 * The notices text for the packages in `folders`: each package's name, version, licence and
 * homepage from its package.json, followed by its licence files as installed.
 */
export async function thirdPartyNotices(
  product: string,
  folders: Iterable<string>,
): Promise<string> {
  const notices = (await Promise.all([...new Set(folders)].map(notice))).sort((a, b) =>
    a.name.localeCompare(b.name),
  );
  const rule = '-'.repeat(72);
  return (
    `Third-party software in ${product}\n\n` +
    notices.map((entry) => `${rule}\n${entry.text}\n`).join('\n')
  );
}
