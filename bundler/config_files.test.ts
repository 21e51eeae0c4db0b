// @vitest-environment node
import { createLogger, loadConfigFromFile } from 'vite';
import { expect, it } from 'vitest';

const CONFIG_FILES = [
  'vite.config.ts',
  'vite.simulator.config.ts',
  'vite.conformance.config.ts',
  'vitest.config.ts',
  'vitest.browser.config.ts',
];

it('loads every config file without a warning, as `npm start` and `npm test` load them', async () => {
  const warnings: string[] = [];
  const logger = createLogger('warn');
  logger.warn = (message) => void warnings.push(message);
  logger.warnOnce = (message) => void warnings.push(message);
  for (const file of CONFIG_FILES)
    await loadConfigFromFile(
      { command: 'build', mode: 'production' },
      file,
      undefined,
      'warn',
      logger,
    );
  expect(warnings).toEqual([]);
});
