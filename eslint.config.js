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

// Inside ui/: screens -> live/charts/blocks/theme -> kit. No screen imports another screen, the
// shared folders import no screen, and kit imports nothing of ui above it.
const screens = ['dashboard', 'market', 'news', 'inbox', 'info', 'coin', 'search'];
const uiFolder = (folder, what) => ({
  regex: `^(\\.{1,2}/)+(.*/)?${folder}(/|$)`,
  message: `ui/ imports point screens -> live/charts/blocks/theme -> kit: ${what}.`,
});
const screen = (folder) => uiFolder(folder, 'no screen imports another screen');
const sharedUi = ['live', 'charts', 'blocks', 'theme'];
const screenFrom = (folder) => uiFolder(folder, 'a shared folder imports no screen');
const aboveKit = (folder) => uiFolder(folder, 'kit imports nothing of ui above it');

export const layerRules = {
  'src/app': [core],
  'src/ui': [app, core],
  ...Object.fromEntries(
    screens.map((name) => [
      `src/ui/${name}`,
      [app, core, ...screens.filter((other) => other !== name).map(screen)],
    ]),
  ),
  ...Object.fromEntries(
    sharedUi.map((name) => [`src/ui/${name}`, [app, core, ...screens.map(screenFrom)]]),
  ),
  'src/ui/kit': [app, core, ...[...sharedUi, ...screens].map(aboveKit)],
  'src/alerts': [react, ui, app, core],
  'src/backend': [react, alerts, ui, app, core],
  'src/models': [react, backend, alerts, ui, app, core],
  'src/text': [react, models, backend, alerts, ui, app, core],
  'src/platform': [react, text, models, backend, alerts, ui, app, core],
};

// The same directions for import(): no-restricted-imports sees only static imports.
const dynamicImport = ({ regex, message }) => ({
  selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\/')}/]`,
  message,
});

// A file matches its folder's entry and every entry of an enclosing folder; ESLint keeps the
// last, so the deeper folders come after the shallower ones above and repeat what they inherit.
const layerConfigs = Object.entries(layerRules).map(([folder, patterns]) => ({
  files: [`${folder}/**/*.{ts,tsx}`],
  rules: {
    'no-restricted-imports': ['error', { patterns }],
    'no-restricted-syntax': [
      'error',
      ...patterns.filter((p) => p.regex).map(dynamicImport),
      ...patterns
        .filter((p) => p.group)
        .map((p) => ({
          selector: `ImportExpression[source.value=/^react(-dom)?(\\/|$)/]`,
          message: p.message,
        })),
    ],
  },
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
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  ...layerConfigs,
);
