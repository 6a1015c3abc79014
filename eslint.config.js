// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const globals = require('globals');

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
