import { afterEach, expect, it, vi } from 'vitest';
import { loadScriptModule } from './script_module';
import { SCRIPT_MODULES } from './script_module_registry';

// happy-dom loads no script file: each one fails as it goes in.
const registry = () =>
  ((globalThis as unknown as Record<string, Record<string, unknown>>)[SCRIPT_MODULES] ??= {});

afterEach(() => {
  delete registry().shared_queue;
  vi.restoreAllMocks();
});

it('runs a script once in the page, however many loaders ask for it', async () => {
  const append = vi.spyOn(document.head, 'append');
  // What the build's wrapper leaves as the script runs, for another screen's loader to find.
  const exports = { queue: [] };
  registry().shared_queue = exports;
  await expect(loadScriptModule('shared_queue')).resolves.toBe(exports);
  expect(append).not.toHaveBeenCalled();
});

it('tries a script that failed to load anew at every call', async () => {
  const append = vi.spyOn(document.head, 'append');
  await expect(loadScriptModule('shared_queue')).rejects.toThrow(/shared_queue.*failed to load/);
  await expect(loadScriptModule('shared_queue')).rejects.toThrow(/failed to load/);
  expect(append).toHaveBeenCalledTimes(2);
});
