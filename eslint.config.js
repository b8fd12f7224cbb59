const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'bench/.work/*', 'src/injected/generated/*', '.expo/*'],
  },
  {
    // Page scripts run inside third-party pages on old phone web views.
    files: ['src/injected/scripts/**/*.js', 'devserver/public/**/*.js'],
    languageOptions: {
      ecmaVersion: 2017,
      sourceType: 'script',
      globals: { ...globals.browser },
    },
    rules: {
      'no-undef': 'error',
      'no-var': 'off',
    },
  },
]);
