// One lint config for the whole tree; formatting is Prettier's job.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'web-build/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'artifacts/*',
      'coverage/*',
    ],
  },
  {
    // Node scripts: tools, browser tests, benchmarks and config files.
    files: [
      'tools/**',
      'e2e/**',
      'bench/**',
      '*.config.js',
      'src/helper/settings_rules.js',
      'src/blocs/font_faces.js',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    // Maestro's scripts: its http client and output, and the variables the flow passes in.
    files: ['.maestro/**/*.js'],
    languageOptions: {
      globals: {
        http: 'readonly',
        output: 'writable',
        HEADLINE: 'readonly',
        SAMPLE_NEWS_SERVICE_URL: 'readonly',
      },
    },
  },
  {
    files: ['test/**', '**/__tests__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
