import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import prettier from 'eslint-config-prettier';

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
    // The channel package stands on its own: it must not reach into the rest of the module.
    files: ['src/channel/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              // '../../..' leads out of src/, to the tests' shared generators in test/support.
              group: ['../../*', '!../../channel/**', '!../../..'],
              message: 'channel/ imports nothing from the rest of the module.',
            },
          ],
        },
      ],
    },
  },
  prettier,
);
