import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import prettier from 'eslint-config-prettier';
import { importBoundaries } from './scripts/lint/import_boundaries.mjs';

export default tseslint.config(
  { ignores: ['dist/', 'dist-conformance/', 'build/', 'node_modules/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // The module's rooms and the apps beside it keep to their own: see
    // scripts/lint/import_boundaries.mjs.
    files: ['src/**/*.{ts,tsx}', 'simulator/**/*.{ts,tsx}', 'conformance/**/*.{ts,tsx}'],
    plugins: { moravel: { rules: { 'import-boundaries': importBoundaries } } },
    rules: { 'moravel/import-boundaries': 'error' },
  },
  prettier,
);
