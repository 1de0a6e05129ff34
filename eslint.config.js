import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Core layers stay free of React and of the UI so they run (and test) anywhere.
const coreLayerRule = {
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        {
          group: ['react', 'react-dom', 'react/*', 'react-dom/*'],
          message: 'Core layers must not import React.',
        },
        {
          group: ['**/ui/**', '../ui', '../../ui'],
          message: 'Core layers must not import the UI.',
        },
        { group: ['**/app/**'], message: 'Core layers must not import the app layer.' },
      ],
    },
  ],
};

// core.ts also re-exports the React-free services of app/ (ticker, prefetch).
const coreIndexRule = {
  'no-restricted-imports': [
    'error',
    { patterns: coreLayerRule['no-restricted-imports'][1].patterns.slice(0, 2) },
  ],
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-bench',
      'dist-e2e-*',
      'node_modules',
      'test-results',
      'playwright-report',
      'android',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/backend/**', 'src/models/**', 'src/text/**', 'src/alerts/**', 'src/platform/**'],
    ignores: ['src/alerts/InboxPage*', 'src/alerts/*.module.css'],
    rules: coreLayerRule,
  },
  {
    files: ['src/core.ts'],
    rules: coreIndexRule,
  },
);
