import js from '@eslint/js';
import { defineConfig, globalIgnores } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { PLATFORM_PACKAGES, layers } from './tools/eslint-layers.js';

/** Every kind of script file, so that none of `src/` escapes its layer's rule. */
const SCRIPTS = '**/*.{ts,mts,cts,tsx,js,mjs,cjs}';

export default defineConfig(
  globalIgnores([
    'dist/',
    'dist-account/',
    'dist-e2e/',
    'bench/.out/',
    // Shared byte for byte with measurements made outside the project: kept as it comes.
    'bench/support/board-shape-tree.mjs',
    'node_modules/',
    'www/',
    'test-results/',
    'playwright-report/',
    'android/',
  ]),
  js.configs.recommended,
  tseslint.configs.recommended,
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
    // The TypeScript parser reads every script of src/, so that one written as .js or .mts is
    // held to the same rules. Tests, harnesses, benchmarks and tools may import anything.
    files: [`src/${SCRIPTS}`],
    languageOptions: { parser: tseslint.parser },
    plugins: { layers },
    rules: { 'layers/imports-run-down': 'error' },
  },
  {
    files: [`src/${SCRIPTS}`],
    ignores: [`src/platform/${SCRIPTS}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: PLATFORM_PACKAGES,
              message: 'Only src/platform/ reaches the phone and the hosted services directly.',
            },
          ],
        },
      ],
    },
  },
);
