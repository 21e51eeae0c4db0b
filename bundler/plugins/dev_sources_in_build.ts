import { resolve } from 'node:path';
import type { Plugin } from 'vite';

const DEV_SOURCES = resolve('src/on_demand/dev_sources.ts');

/**
 * In a build, the dev server's on-demand sources are the empty table they amount to there, so that
 * the table of scripts they read, and what it imports, stay out of the main script's graph: a
 * module in that graph is shared from the main script with every script that imports it, and the
 * main script would carry it in full for them.
 */
export function devSourcesInBuild(): Plugin {
  return {
    name: 'dev-sources-in-build',
    apply: 'build',
    load: (id) => (id === DEV_SOURCES ? 'export const devSources = {};' : undefined),
  };
}
