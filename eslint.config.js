// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const globals = require('globals');

const ionicInternals = [
  {
    name: '@ionic/angular/common',
    message:
      'Ionic keeps this entry point for its own packages: use @ionic/angular or a path of it.',
  },
  {
    name: '@ionic/angular/lazy',
    message: 'The NgModule build is deprecated: use @ionic/angular or a path of it.',
  },
];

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
    // Ionic's own README keeps @ionic/angular/common for its packages' internal use, and the
    // NgModule build behind @ionic/angular/lazy is deprecated.
    files: ['src/**/*.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: ionicInternals }] },
  },
  {
    // Loaded at start: @ionic/angular itself would bring every screen's Ionic elements into the
    // first load, so these files import each Ionic piece from the entry point of its own.
    files: [
      'src/main.ts',
      'src/app/app.ts',
      'src/app/app.config.ts',
      'src/app/app.routes.ts',
      'src/app/shell/back-closes-layer.ts',
      'src/app/shell/ionic-setup.ts',
      'src/app/shell/navigation.ts',
      'src/app/shell/page-transition.ts',
      'src/app/shell/preload-after-first-screen.ts',
      'src/app/reminders/reminder-sync.ts',
      'src/app/shell/screen-change-guard.ts',
      'src/app/shell/screen-changes.ts',
      'src/app/shell/terms-first.ts',
      'src/app/shell/season-files.ts',
      'src/app/shell/side-menu/**/*.ts',
      'src/app/shell/splash/**/*.ts',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            ...ionicInternals,
            {
              name: '@ionic/angular',
              allowTypeImports: true,
              message:
                'Start-up code imports each Ionic component or service from its own entry point, such as @ionic/angular/ion-content or @ionic/angular/nav-controller (README: Adding a screen).',
            },
            ...['provide', 'modal-controller', 'popover-controller'].map((path) => ({
              name: `@ionic/angular/${path}`,
              allowTypeImports: true,
              message:
                'This brings the sheet and pop-over code into the first load: start-up code sets Ionic up with shell/ionic-setup.ts (README: Adding a screen).',
            })),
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
