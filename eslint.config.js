import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { layerBoundaries } from './tools/layer_boundaries.js';
import { mountedFlagRule } from './tools/mounted_flag_rule.js';
import { noTestTreeImports } from './tools/no_test_tree_imports.js';
import { noPageDataAccess } from './tools/no_page_data_access.js';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-harness',
      'dist-e2e',
      'node_modules',
      'test-results',
      'coverage',
      'android',
      'bench-results',
    ],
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
  // it, and a feature reaches another feature only through its door. Tests may reach further for fixtures.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { layers: layerBoundaries },
    rules: {
      'layers/ground-floor': [
        'error',
        {
          floor: [
            'src/shared/di',
            'src/shared/providers',
            'src/shared/utils',
            'src/shared/widgets',
            'src/shared/hooks',
            'src/shared/services',
            'src/shared/logger.ts',
            'src/shared/app_log.ts',
          ],
          // The kit stands on the rest of the floor, and draws with the theme and the app's texts.
          upper: {
            folders: ['src/shared/widgets', 'src/shared/hooks'],
            alsoAllowed: ['src/theme', 'src/lang'],
          },
        },
      ],
      // Each tab of the home screen is a room with its own door, and so are the widgets the tabs share; the home
      // shell goes through those doors too. So is each feature of the C2C area and its shell, and each part of the
      // Me area, over their area's shared floor. A feature's page door (`pages.ts`) is entered only lazily.
      'layers/feature-entry': [
        'error',
        {
          features: 'src/modules',
          rooms: [
            'src/modules/home/tabs/*',
            'src/modules/home/widgets',
            'src/modules/help/notice_center',
            'src/modules/c2c/features/*',
            'src/modules/c2c/main',
            'src/modules/me/*',
          ],
          floors: ['src/modules/c2c/shared', 'src/modules/me/common'],
          pages: 'pages',
        },
      ],
    },
  },
  {
    // A page reads its controller or notifiers (binding, useController / useRx, useWatch), useAppStrings, the
    // theme and the route hooks; whatever else it needs comes through its controller, so a test passes fakes.
    // Every component of a feature or of the app's widgets is a page in this sense, whatever its file is called.
    files: [
      'src/modules/**/*.tsx',
      'src/widgets/**/*.tsx',
      'src/**/presentation/**/*.{ts,tsx}',
      'src/shared/widgets/kyc_required_dialog.tsx',
    ],
    ignores: [
      '**/*.test.{ts,tsx}',
      // A binding is where a page's controller is handed the app's own collaborators.
      '**/*_binding.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)shared/di(/index|/service_locator)?$',
              importNames: ['Get'],
              message:
                'A page finds its controller with useController; other services go through the controller.',
            },
            {
              regex: '(^|/)shared/providers(/index|/app_provider_container)?$',
              importNames: ['AppProviderContainer'],
              message: 'A page reads providers with useWatch / useRead inside its ProviderScope.',
            },
            {
              regex: '(^|/)shared/providers(/index|/provider_hooks)?$',
              importNames: ['useProviderContainer'],
              message:
                'A view does not take the whole provider container: it calls its controller, a notifier it reads with useRead(x.notifier), or the actions beside its providers (useRead(xActionsProvider)), which reload, send and read the newest state at a tap.',
            },
            {
              regex: '(^|/)platform(/|$)',
              message: 'Platform facilities reach a page through its controller.',
            },
            {
              group: ['@capacitor/*', '@capacitor-firebase/*', '@capawesome/*', '@aparajita/*'],
              message:
                'Platform facilities are reached through src/platform/, and by a page through its controller.',
            },
            {
              regex: '(^|/)routes(/index|/app_navigator)?$',
              importNames: ['appNavigator'],
              message: 'A page navigates through its controller or useNavigator.',
            },
            {
              regex: '(^|/)widgets/app_dialogs$',
              importNames: ['AppDialogs'],
              message: 'A page opens dialogs on the stack its controller gives it.',
            },
            {
              regex: '(^|/)utils/(advertising_utils|network_init_utils|toast_utils|language_utils)$',
              message: 'A page reaches app-wide services, toasts included, through its controller.',
            },
            {
              regex: '(^|/)utils/status_bar_style$',
              importNames: ['applyStatusBarStyle'],
              message: 'The status bar is the controller’s business.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'MemberExpression[object.name=/^[A-Z]/][property.name=/^(instance|to)$/]',
          message: 'A page reaches no app-wide singleton; its controller takes it as a collaborator.',
        },
      ],
    },
  },
  {
    // Strict mode mounts every effect twice: a "mounted" flag that a clean-up clears must be set again by an effect.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'strict-effects': { rules: { 'mounted-flag': mountedFlagRule } } },
    rules: { 'strict-effects/mounted-flag': 'error' },
  },
  {
    // No component (and no hook) reads a repository provider or the service locator, takes a repository as a
    // prop, builds a request object or awaits a provider's future: its data comes through its controller or its
    // scope's hooks, and its requests are built beside them. Bindings, which hand a page its
    // scope, the start-up, the app's root, and the locator's and the provider container's own hooks may.
    // The rule tells a component's or a hook's file by its shape, so every file of the app is looked at.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      '**/*.test.{ts,tsx}',
      '**/*_binding.ts',
      'src/test/**',
      'src/startup/**',
      'src/app.tsx',
      'src/main.tsx',
      'src/shared/di/**',
      'src/shared/providers/**',
      'src/modules/me/square/{application,data,domain,testing}/**',
      // The square's scope, which hands its hooks the repository as a binding hands a page its controller.
      'src/modules/me/square/presentation/square_scope.tsx',
    ],
    plugins: { 'page-data': { rules: { 'no-direct-access': noPageDataAccess } } },
    rules: { 'page-data/no-direct-access': 'error' },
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
