import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The layers and what each may not import. Dependencies point one way:
// app -> ui -> backend/alerts -> models -> text, with platform below all of them; alerts may use
// backend, never the reverse. src/core.ts re-exports everything below ui plus the start-up
// prefetch of app/, so the UI imports the layer modules directly, never core.ts.
const react = {
  group: ['react', 'react-dom', 'react/*', 'react-dom/*'],
  message: 'Layers below the UI must not import React.',
};
// Relative imports only, so that packages such as "@capacitor/app" or "@capacitor/core" never match.
const layer = (name, folder) => ({
  regex: `^(\\.{1,2}/)+(.*/)?${folder}(/|$)`,
  message: `This layer must not import ${name}: dependencies point app -> ui -> backend/alerts -> models -> text, platform below all.`,
});
const ui = layer('the UI', 'ui');
const app = layer('the app layer', 'app');
const core = layer('core.ts (it pulls in app/)', 'core(\\.ts)?');
const alerts = layer('alerts', 'alerts');
const backend = layer('the backend', 'backend');
const models = layer('models', 'models');
const text = layer('text', 'text');

export const layerRules = {
  'src/app': [core],
  'src/ui': [app, core],
  'src/alerts': [react, ui, app, core],
  'src/backend': [react, alerts, ui, app, core],
  'src/models': [react, backend, alerts, ui, app, core],
  'src/text': [react, models, backend, alerts, ui, app, core],
  'src/platform': [react, text, models, backend, alerts, ui, app, core],
};

const layerConfigs = Object.entries(layerRules).map(([folder, patterns]) => ({
  files: [`${folder}/**/*.{ts,tsx}`],
  rules: { 'no-restricted-imports': ['error', { patterns }] },
}));

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-bench',
      'dist-bench-*',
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
  ...layerConfigs,
);
