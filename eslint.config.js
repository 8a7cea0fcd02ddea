const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/**', '.expo/**', 'node_modules/**', 'sample-feeds/images/**'] },
  {
    files: [
      'server/**/*.js',
      'sample-feeds/**/*.js',
      'e2e/**/*.js',
      'bench/**/*.js',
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
  // Imports point down: app -> screens -> components, feeds, ads -> platform; test helpers stay out of the app.
  {
    files: ['feeds/**', 'components/**', 'ads/**', 'platform/**', 'theme/**'],
    // The feed checker is the editors' tool, not part of the app: it reads the screens' own tables on purpose.
    ignores: ['**/*.test.*', 'feeds/checker/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/app/*', '**/screens/*', '**/test/*'], message: 'Imports point down.' }] },
      ],
    },
  },
  {
    files: ['screens/**'],
    ignores: ['**/*.test.*'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/app/*', '**/test/*'], message: 'Imports point down.' }] },
      ],
    },
  },
  {
    files: ['app/**', 'index.ts'],
    ignores: ['**/*.test.*'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/test/*'], message: 'Test helpers are for tests only.' }] },
      ],
    },
  },
]);
