import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: [
        'src/**/*.test.{ts,tsx}',
        'conformance/**/*.test.{ts,tsx}',
        'bundler/**/*.test.ts',
        'simulator/**/*.test.{ts,tsx}',
        'scripts/**/*.test.{ts,mjs}',
        'test/support/**/*.test.ts',
      ],
      environment: 'happy-dom',
      setupFiles: ['test/support/unit_setup.ts'],
      restoreMocks: true,
      // Each test takes well under a second; the ceiling is for a machine shared with other runs.
      testTimeout: 15_000,
    },
  }),
);
