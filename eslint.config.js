const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const noRequestLogging = require('./scripts/lint-no-request-logging.cjs');

const TYPED_NAVIGATION = {
  selector: "CallExpression[callee.name='useNavigation'][typeArguments]",
  message: 'useNavigation() knows the routes already; cast nothing onto it.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'bench/.work/*', 'src/injected/generated/*', '.expo/*'],
  },
  {
    // Device facilities are reached only through the adapters in src/platform.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            '@react-native-firebase/app',
            '@react-native-firebase/messaging',
            '@react-native-firebase/crashlytics',
            '@react-native-async-storage/async-storage',
            '@react-native-community/netinfo',
            '@preeternal/react-native-cookie-manager',
            '@amplitude/analytics-react-native',
            'react-native-webview',
            'expo-crypto',
            'expo-device',
            'react-native-svg',
            'whatwg-url-minimum',
          ].map((name) => ({ name, message: 'Use the adapter in src/platform.' })),
        },
      ],
    },
  },
  {
    // Configuration is the bottom of the house: everything may import it, it imports nothing
    // of the app.
    files: ['src/config/**/*.{ts,tsx,js}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/*', '../*'], message: 'Configuration imports nothing of the app.' },
          ],
        },
      ],
    },
  },
  {
    // Reports reach a chat channel: no request record goes into one. Navigation is typed once,
    // through the global param list in src/navigation/routes.ts.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [...noRequestLogging['no-restricted-syntax'], TYPED_NAVIGATION],
    },
  },
  {
    // Screens and components read the store of their provider, never the global one.
    files: ['src/{screens,components,navigation}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        ...noRequestLogging['no-restricted-syntax'],
        TYPED_NAVIGATION,
        {
          selector: "MemberExpression[object.name='appStore'][property.name='getState']",
          message: 'Read state with useAppSelector and a selector, or useAppStore() in an event.',
        },
      ],
    },
  },
  {
    // Tests set up their mocks before importing what they test.
    files: ['**/*.test.{ts,tsx}', 'test/**', 'e2e/**', 'bench/**'],
    rules: {
      'import/first': 'off',
      '@typescript-eslint/no-require-imports': 'off',
      'no-restricted-imports': 'off',
    },
  },
  {
    // Page scripts run inside third-party pages on old phone web views.
    files: [
      'src/injected/scripts/**/*.js',
      'src/injected/parts/**/*.js',
      'devserver/public/**/*.js',
    ],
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
