// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const { readdirSync } = require('node:fs');
const { join } = require('node:path');

// Layers: core/ and shared/ serve the features and import none of them (core opens a screen or
// a feature's resolves only through a lazy import(), or the feature's own *-resolves.ts, which
// itself loads lazily); a feature uses another only through that feature's index.ts.
const FEATURES = readdirSync(join(__dirname, 'src/app/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const layer = (files, regex, message, ignores = []) => ({
  files,
  ignores,
  rules: { 'no-restricted-imports': ['error', { patterns: [{ regex, message }] }] },
});

module.exports = tseslint.config(
  { ignores: ['dist/**', '.angular/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      // The system's own names: controllers, factories and services keep their names.
      '@angular-eslint/component-class-suffix': 'off',
      '@angular-eslint/directive-class-suffix': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty-pattern': 'off',
    },
  },
  {
    // Dialogs open through the dialog kit (shared/dialogs/dialog-kit.ts), which brings the frame's
    // styles with the first of them.
    files: ['src/**/*.ts'],
    ignores: ['src/app/shared/dialogs/dialog-kit.ts', '**/*.spec.ts', 'src/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: ['@ng-bootstrap/ng-bootstrap/modal', '@ng-bootstrap/ng-bootstrap'].map((name) => ({
            name,
            importNames: ['NgbModal'],
            allowTypeImports: true,
            message: 'Open dialogs through DialogKit (shared/dialogs/dialog-kit.ts).',
          })),
        },
      ],
    },
  },
  layer(
    ['src/app/shared/**/*.ts'],
    '(^|/)features(/|$)',
    'shared/ imports no feature: move the piece into shared/, or let the feature pass it in.',
  ),
  layer(
    ['src/app/core/**/*.ts'],
    '(^|/)features/(?![\\w-]+/[\\w-]+-resolves$)',
    "core/ reaches a feature only by a lazy import() or through the feature's *-resolves.ts.",
    // A test may render a screen.
    ['**/*.spec.ts'],
  ),
  ...FEATURES.map((feature) =>
    layer(
      [`src/app/features/${feature}/**/*.ts`],
      `^\\.\\./(?!${feature}/)[\\w-]+/`,
      "Import another feature through its index.ts ('../name'), never its files.",
    ),
  ),
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: { require: 'readonly', module: 'writable', __dirname: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
