// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const globals = require('globals');

// data/ is plain TypeScript, run and tested without a browser, Angular or a device.
const frameworkFree = {
  regex: '^@(angular|ionic|capacitor)/',
  message: 'data/ stays free of Angular, Ionic and Capacitor (README: Layout).',
};

module.exports = tseslint.config(
  { ignores: ['www/**', 'android/**', 'ios/**', '.angular/**', 'node_modules/**'] },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@typescript-eslint/naming-convention': 'off',
      // Angular 22's update marked every component Eager, so that each is still checked the way
      // Angular 21 checked it; moving a screen to OnPush is a change of its own, with its tests.
      '@angular-eslint/prefer-on-push-component-change-detection': 'off',
    },
  },
  {
    // Loaded at start: this module would bring every screen's Ionic elements into the first load.
    files: [
      'src/main.ts',
      'src/app/app.ts',
      'src/app/app.config.ts',
      'src/app/app.routes.ts',
      'src/app/shell/back-closes-layer.ts',
      'src/app/shell/ionic-shell.ts',
      'src/app/shell/navigation.ts',
      'src/app/reminders/reminder-sync.ts',
      'src/app/shell/screen-change-guard.ts',
      'src/app/shell/screen-changes.ts',
      'src/app/shell/terms-first.ts',
      'src/app/shell/side-menu/**/*.ts',
      'src/app/shell/splash/**/*.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular/standalone',
              message:
                'Start-up code uses @ionic/angular/common and @ionic/core/components (README: Adding a screen).',
            },
          ],
        },
      ],
    },
  },
  {
    // data/ is plain TypeScript, run and tested without a browser, Angular or a device; of the
    // rest of the app it reads only the texts in content/.
    files: ['src/app/data/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            frameworkFree,
            {
              regex: '^\\.\\./(?!content/)',
              message: 'data/ imports only from data/ and content/ (README: Layout).',
            },
          ],
        },
      ],
    },
  },
  {
    // Their tests also make plans through the shared fixtures, as the store's reader makes them.
    files: ['src/app/data/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            frameworkFree,
            {
              regex: '^\\.\\./(?!content/|\\.\\./testing/)',
              message: 'data/ imports only from data/ and content/ (README: Layout).',
            },
          ],
        },
      ],
    },
  },
  {
    // content/ holds the texts alone: every other part of the app imports it, and it imports
    // nothing but its own files, so no text can pull code in or close a cycle.
    files: ['src/app/content/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(?!\\./)',
              message: 'content/ imports only its own files (README: Layout).',
            },
          ],
        },
      ],
    },
  },
  {
    // The debug log goes through shell/debug-log.ts; errors still go straight to the console.
    files: ['src/**/*.ts'],
    rules: { 'no-console': ['error', { allow: ['error', 'warn'] }] },
  },
  {
    files: ['src/app/shell/debug-log.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // The scripts run in Node; the benchmark's and icon maker's page callbacks run in the browser.
    files: ['scripts/**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      sourceType: 'module',
      globals: { ...globals.node, ...globals.browser },
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
