// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

const domains = ['media', 'home', 'chat', 'composer', 'onboarding', 'topics', 'people', 'search', 'settings'];

// The kit's own modal and pop-over controllers are not provided: their code would have to load at start-up.
const overlayControllers = ['modal', 'popover'].map((kind) => ({
  name: `@ionic/angular/${kind}-controller`,
  message: `inject ${kind === 'modal' ? 'ModalController' : 'PopoverController'} from core/ionic/${kind}-controller: it loads on first use`,
}));

// The kit's form controls extend its value accessor, which sits behind the router outlet's barrel: one of them
// anywhere would bring the forms library into the start-up bundle. Native controls serve instead.
const formControls = [
  'checkbox',
  'datetime',
  'input',
  'input-otp',
  'radio-group',
  'range',
  'searchbar',
  'segment',
  'select',
  'textarea',
  'toggle',
].map((name) => ({
  name: `@ionic/angular/ion-${name}`,
  message: "the kit's form controls put @angular/forms into the start-up bundle: use the native control",
}));

module.exports = tseslint.config(
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component'] }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'no-restricted-imports': ['error', { paths: [...overlayControllers, ...formControls] }],
    },
  },
  {
    // core/ is the bottom layer: it never reaches into a domain folder.
    files: ['src/app/core/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [...overlayControllers, ...formControls],
          patterns: [{ regex: `^(\\.\\./)+(${domains.join('|')})(/|$)`, message: 'core/ imports no domain folder' }],
        },
      ],
    },
  },
  {
    files: ['src/app/core/ionic/*.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*.spec.ts'],
    rules: { '@typescript-eslint/no-floating-promises': 'off' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
