import { defineConfig } from 'vitest/config';

// Real Chromium and WebKit driving the built module (dist/) through the real bridge, as a host would.
export default defineConfig({
  test: {
    include: ['test/browser/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['test/support/global_setup.ts'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
