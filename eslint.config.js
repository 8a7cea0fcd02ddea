const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The app's layers, lowest first: each imports only the ones below it, and none imports the tools.
const LAYERS = ['platform', 'data', 'ui', 'domain', 'navigation', 'ads', 'features', 'app'];
const LAYER_ZONES = [
  ...LAYERS.slice(0, -1).map((layer, i) => ({
    target: `./src/${layer}`,
    from: LAYERS.slice(i + 1).map((higher) => `./src/${higher}`),
    message: `${layer} sits below ${LAYERS.slice(i + 1).join(', ')}.`,
  })),
  { target: './src', from: './tools', message: 'The tools are not part of the app.' },
];
const IMPORT_ORDER = {
  groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
  'newlines-between': 'always',
  alphabetize: { order: 'asc', caseInsensitive: true },
};
const TEST_HELPERS = (target, from = './test') => ({
  target,
  from,
  message: 'Test helpers are for tests only.',
});

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/**', '.expo/**', 'node_modules/**', 'tools/sample-feeds/images/**'] },
  {
    files: [
      'tools/server/**/*.js',
      'tools/sample-feeds/**/*.js',
      'e2e/**/*.js',
      'tools/bench/**/*.js',
      'test/android/**/*.js',
      '*.config.js',
      'metro.standIns.js',
      'jest.setup.js',
    ],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        __dirname: 'readonly',
        console: 'readonly',
      },
    },
  },
  {
    files: ['**/*.test.js', 'jest.setup.js'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        test: 'readonly',
        it: 'readonly',
        expect: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
      },
    },
  },
  // Layers (LAYERS): platform <- data <- ui <- domain <- navigation <- ads <- features <- app. Test helpers only in tests.
  {
    files: ['src/**/*.{ts,tsx,js}'],
    ignores: ['**/*.test.*'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...LAYER_ZONES, TEST_HELPERS('./src')] }] },
  },

  {
    files: ['index.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './index.ts', from: './tools', message: 'The tools are not part of the app.' },
            TEST_HELPERS('./index.ts'),
          ],
        },
      ],
    },
  },
  {
    files: ['tools/**/*.{ts,tsx,js}'],
    ignores: ['**/*.test.*'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        // The helpers at the top of test/; the Hermes runner there is shared with the benchmarks.
        { zones: [TEST_HELPERS('./tools', './test/*.{ts,tsx,js}')] },
      ],
    },
  },
  // Imports in groups: Node and packages, then the app's own (@/), then relative ones; types imported as types.
  {
    files: ['**/*.{ts,tsx,js}'],
    settings: { 'import/internal-regex': '^@/' },
    rules: { 'import/order': ['error', IMPORT_ORDER] },
  },
  // Node scripts' require() lists carry comments between their lines, where the fix cannot move them.
  {
    files: ['**/*.js'],
    rules: { 'import/order': ['error', { ...IMPORT_ORDER, 'newlines-between': 'ignore' }] },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'separate-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
]);
