import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Real Chromium and WebKit driving the built module (dist/) through the real bridge, as a host would.
export default defineConfig({
  test: {
    include: ['test/browser/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['test/support/global_setup.ts'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    // Each file drives a browser of its own, several processes busy at once: one file per core,
    // as the runner's default has it, overloads the machine and turns waits into timeouts.
    maxWorkers: Math.max(1, Math.floor(availableParallelism() / 2)),
  },
});
