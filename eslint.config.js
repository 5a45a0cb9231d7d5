import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { noTestTreeImports } from './tools/no_test_tree_imports.js';

export default tseslint.config(
  {
    ignores: ['dist', 'dist-harness', 'node_modules', 'test-results', 'coverage', 'android', 'bench-results'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // Product code (the app, the sandbox, the build tools) stands without the test trees.
    files: ['src/**/*.{ts,tsx}', 'sandbox/src/**/*.ts', 'tools/**/*.ts', '*.ts'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test/**', 'sandbox/src/test/**'],
    plugins: { 'test-tree': { rules: { 'no-imports': noTestTreeImports } } },
    rules: { 'test-tree/no-imports': 'error' },
  },
  {
    files: ['scripts/**/*.mjs', '*.js', 'e2e/**/*.mjs'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        fetch: 'readonly',
      },
    },
  },
);
