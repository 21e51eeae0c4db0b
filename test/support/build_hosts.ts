import { writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { build } from 'vite';
import { buildHostScripts, HOSTS_DIR } from '../../scripts/shared/host_scripts.mjs';
import { moduleConstants } from '../../bundler/build_settings';

export const SIMULATOR_DIR = resolve('build/simulator');

/** Builds the test hosts' scripts into build/hosts/ as classic scripts, and the simulator. */
export async function buildTestHosts(): Promise<void> {
  // The load page runs the module's own bridge.
  await buildHostScripts(undefined, moduleConstants);
  await writeFile(
    resolve(HOSTS_DIR, 'frame-host.html'),
    '<!doctype html><meta charset="utf-8"><title>Frame host</title><body style="margin:0"><script src="frame-host.js"></script></body>\n',
  );
  await writeFile(
    resolve(HOSTS_DIR, 'load.html'),
    '<!doctype html><meta charset="utf-8"><title>Bridge load</title><script src="load.js"></script>\n',
  );
  await buildSimulator();
}

/** Builds the host simulator page into build/simulator/, where the test server serves it. */
export async function buildSimulator(): Promise<void> {
  await build({
    configFile: resolve('vite.simulator.config.ts'),
    logLevel: 'warn',
    build: { outDir: SIMULATOR_DIR },
  });
}
