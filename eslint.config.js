/*
 * Builds the lint configuration as an ordered list: ignored output, the recommended JavaScript and
 * TypeScript sets, then the project's own block. Where entries overlap the later one wins, so the
 * last block must stay last to switch off no-undef and no-explicit-any.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import layers from './scripts/eslint/layer-boundaries.js';
import cycles from './scripts/eslint/import-cycles.js';

/**
 * Merged into one plugin, whose key below gives both custom rules their "ostrel/" prefix.
 */
const ostrel = { rules: { ...layers.rules, ...cycles.rules } };

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'coverage/**', '**/*.cjs', 'devnet/contracts/build/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { ostrel },
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: {
        console: 'readonly', process: 'readonly', globalThis: 'readonly', URL: 'readonly', setTimeout: 'readonly',
        clearTimeout: 'readonly', setInterval: 'readonly', clearInterval: 'readonly', fetch: 'readonly',
        window: 'readonly', document: 'readonly', Buffer: 'readonly', TextEncoder: 'readonly', TextDecoder: 'readonly',
      },
    },
    rules: {
      'ostrel/layer-boundaries': 'error',
      'ostrel/no-import-cycle': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-undef': 'off',
    },
  },
);
