import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { layerBoundaries } from './tools/layer_boundaries.js';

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
  // The layers stay layers: the ground floor (the containers and the small utilities) imports nothing above
  // it, and a feature reaches another feature only through its index. Tests may reach further for fixtures.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { layers: layerBoundaries },
    rules: {
      'layers/ground-floor': [
        'error',
        {
          floor: ['src/shared/di', 'src/shared/providers', 'src/shared/utils'],
          alsoAllowed: ['src/shared/logger.ts', 'src/shared/app_log.ts'],
        },
      ],
      'layers/feature-entry': ['error', { features: 'src/modules' }],
    },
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
