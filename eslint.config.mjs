/*
 * Builds the lint rules for the mobile app, the server, the end-to-end tests and the scripts. The
 * recommended and strict sets come first and apply widely; later blocks narrow down by path and
 * add globals, React rules or import limits. The import limits keep the layers apart: screens go
 * through adapters, the API layer does not reach up into the store, server storage does not import
 * the engine or HTTP code, and routes go through services. In the two mobile layers test files are
 * exempt from these limits; the server blocks make no such exception.
 */
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import importX from 'eslint-plugin-import-x';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * Order matters, because a later block that matches a file overrides an earlier one rule by rule.
 * Options are replaced, not merged: the `no-restricted-imports` blocks cover separate folders, and
 * a new block overlapping one of them would have to repeat its patterns or lose them. The first
 * object ignores paths for the whole configuration only while `ignores` is its sole key; with
 * rules beside it, it would limit just that block. `prettier` stands last so that it can switch
 * off formatting rules set above it.
 */
export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'mobile/.dist-*/**',
      '**/.expo/**',
      '**/coverage/**',
      '**/test-results/**',
      '**/playwright-report/**',
      'server/data/**',
      'mobile/public/**',
      'mobile/jest/**',
      'mobile/babel.config.js',
      'mobile/jest.config.js',
      'mobile/metro.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-cycle': 'error',
      'import-x/no-duplicates': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          noWarnOnMultipleProjects: true,
          project: ['mobile/tsconfig.json', 'server/tsconfig.json', 'e2e/tsconfig.json'],
          extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '.mjs', '.json'],
        }),
      ],
    },
  },
  {
    files: ['mobile/**/*.{ts,tsx}'],
    plugins: { react, 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    settings: { react: { version: '19.3' } },
    rules: {
      ...react.configs.recommended.rules,
      ...react.configs['jsx-runtime'].rules,
      ...reactHooks.configs.recommended.rules,
      'react/prop-types': 'off',
    },
  },
  {
    // Screens and controls reach the phone's services only through their platform adapters.
    files: ['mobile/src/screens/**/*.{ts,tsx}', 'mobile/src/components/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@shopify/react-native-skia',
                'expo-*',
                'react-native-view-shot',
                'react-native-webview',
                'react-native-toast-message',
                '@react-native-community/netinfo',
                '@react-native-async-storage/*',
                'redux-persist',
                'axios',
              ],
              message: 'Use the adapter in mobile/src/platform (or the api layer) instead.',
            },
          ],
        },
      ],
    },
  },
  {
    // The API layer reports to the app (`onSessionLost`); it never navigates or changes the store.
    files: ['mobile/src/api/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'mobile/src/api/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/store', '**/store/**', '**/app/**', '**/screens/**', '**/components/**'],
              message: 'The API layer sits beneath the store and the app: report, do not reach up.',
            },
          ],
        },
      ],
    },
  },
  {
    // Storage, settings and picture decoding sit beneath the engine and the HTTP layer; the words
    // they share with them live in server/src/domain, which imports nothing of the server.
    files: [
      'server/src/db/**/*.ts',
      'server/src/settings/**/*.ts',
      'server/src/images/**/*.ts',
      'server/src/domain/**/*.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/segmentation/**', '**/http/**', '**/routes/**', '**/plugins/**'],
              message: 'Import the shared types and error kinds from server/src/domain.',
            },
          ],
        },
      ],
    },
  },
  {
    // Routes parse, authorise and answer; the rules and the storage behind them are the services'.
    files: ['server/src/routes/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[property.name='repos']",
          message: 'Go through a service: routes do not reach the repositories.',
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/db/sqlite/**', '**/db/postgres/**', '**/db/openRepositories*'],
              message: 'Go through a service: routes do not reach the repositories.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{js,mjs,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
  prettier,
);
