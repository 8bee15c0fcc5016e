import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { layers } from './tools/eslint-layers.js';

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-account/',
      'dist-e2e/',
      'bench/.out/',
      'node_modules/',
      'www/',
      'test-results/',
      'playwright-report/',
      'android/',
      // The shared generator of the tree at scale, kept byte for byte as it is shared.
      'bench/support/board-shape-tree.mjs',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      eqeqeq: ['error', 'always'],
      curly: ['error', 'all'],
    },
  },
  {
    // Tests, harnesses, benchmarks and tools may import anything.
    files: ['src/**/*.ts'],
    plugins: { layers },
    rules: { 'layers/imports-run-down': 'error' },
  },
);
