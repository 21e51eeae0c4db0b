import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import type { Page } from 'playwright-core';

export const FIGURES_FILE = resolve('build/test-results/robustness.json');

/** Merges `figures` under `name` into the figures file of the latest run. */
export async function recordFigures(name: string, figures: Record<string, unknown>): Promise<void> {
  let all: Record<string, unknown> = {};
  try {
    all = JSON.parse(await readFile(FIGURES_FILE, 'utf8')) as Record<string, unknown>;
  } catch {
    // First figures of this run.
  }
  all[name] = { ...figures, recordedAt: new Date().toISOString() };
  await mkdir(dirname(FIGURES_FILE), { recursive: true });
  await writeFile(FIGURES_FILE, JSON.stringify(all, null, 2) + '\n');
}

/** The figures recorded under `name` in the latest run, if any. */
export async function readFiguresOf(name: string): Promise<Record<string, unknown> | undefined> {
  try {
    const all = JSON.parse(await readFile(FIGURES_FILE, 'utf8')) as Record<string, unknown>;
    const { recordedAt: _recordedAt, ...figures } = (all[name] ?? {}) as Record<string, unknown>;
    return all[name] === undefined ? undefined : figures;
  } catch {
    return undefined;
  }
}

/** The page's used JavaScript heap in bytes, after a full garbage collection. */
export async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}
