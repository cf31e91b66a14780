// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const importPlugin = require('eslint-plugin-import');

// The direction of imports between the folders of src/app. Each zone names the only folders its files may
// import from inside src/app (the app-level files, such as the route table and the e2e test handle, may
// import anything): core/ is the bottom layer; media/ (players, viewers) sits on it; meets/ (the meet's
// cards, lists, landing pages and calls) uses both; each feature uses those three and never another
// feature, which it reaches through the router only. The meet's calls and footer (meets/data,
// meets/meet-footer) use core/ alone, so that the viewers of media/ can show the footer and react.
const features = ['home', 'chat', 'composer', 'onboarding', 'topics', 'people', 'search', 'settings'];
const meetBase = ['./meets/data', './meets/meet-footer'];
const onlyFrom = (target, allowed, message) => ({
  target: `./src/app/${target}`,
  from: './src/app',
  except: allowed,
  message,
});
const coreZone = (allowed) => onlyFrom('core', allowed, 'core/ imports nothing above it.');
const boundaries = [
  coreZone(['./core']),
  onlyFrom('media', ['./core', './media', ...meetBase], "media/ imports core/ and the meet's calls and footer only."),
  {
    ...onlyFrom('meets', ['./core', ...meetBase], 'meets/data and meets/meet-footer import core/ only.'),
    target: meetBase.map((p) => `./src/app/${p.slice(2)}`),
  },
  onlyFrom('meets', ['./core', './media', './meets'], 'meets/ imports core/ and media/ only, never a feature.'),
  ...features.map((f) =>
    onlyFrom(
      f,
      ['./core', './media', './meets', `./${f}`],
      `${f}/ imports core/, media/ and meets/, never another feature.`,
    ),
  ),
];

// The kit's own overlay controllers are not used: their code would load at start-up or with every screen
// that may open an overlay. core/ionic has root services that load it on first use.
const overlayControllers = [
  ['modal', 'ModalController'],
  ['popover', 'PopoverController'],
  ['action-sheet', 'ActionSheetController'],
].map(([kind, name]) => ({
  name: `@ionic/angular/${kind}-controller`,
  message: `inject ${name} from core/ionic/${kind}-controller: it loads on first use`,
}));
// Large libraries that no first screen needs load with a dynamic import() where they are used.
const heavyLibraries = [
  {
    name: 'socket.io-client',
    allowTypeImports: true,
    message: 'the Socket.IO client loads with the first stream: use the streams of core/streams',
  },
];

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
const startUpLight = [...overlayControllers, ...heavyLibraries, ...formControls];
// The same for tests, which may still provide the kit's action sheet token in place of the app's.
const testStartUpLight = startUpLight.filter((c) => !c.name.endsWith('action-sheet-controller'));

module.exports = tseslint.config(
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    plugins: { import: importPlugin },
    settings: { 'import/resolver': { node: { extensions: ['.ts', '.js', '.mjs'] } } },
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component'] }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-restricted-imports': ['error', { paths: startUpLight }],
      'import/no-restricted-paths': ['error', { zones: boundaries }],
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='updateIsModalOpened']",
          message: "the modal-open flag is ModalController's (core/ionic): open the modal with { coversPage: true }",
        },
      ],
    },
  },
  {
    files: ['src/**/*.spec.ts'],
    rules: {
      '@typescript-eslint/no-floating-promises': 'off',
      'no-restricted-syntax': 'off',
      '@typescript-eslint/no-restricted-imports': ['error', { paths: testStartUpLight }],
    },
  },
  {
    // Tests of core's widgets may start them with the app's own configuration.
    files: ['src/app/core/**/*.spec.ts'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [coreZone(['./core', './app.config.ts'])] }] },
  },
  {
    files: ['src/app/core/ionic/*.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off', 'no-restricted-syntax': 'off' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
