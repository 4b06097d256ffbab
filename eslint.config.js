// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** Native and platform libraries: only src/platform/ may import them. */
const PLATFORM_LIBRARIES = [
  '@react-native-async-storage/async-storage',
  '@react-native-cookies/cookies',
  'react-native-webview',
  'react-native-permissions',
  'jpush-react-native',
  'jcore-react-native',
  'expo-speech',
  'expo-application',
  'expo-camera',
  'expo-image',
  'expo-file-system',
  'expo-file-system/legacy',
  'expo-intent-launcher',
  'expo-secure-store',
  'expo-status-bar',
  'react-native-gesture-handler',
  '@react-native-community/netinfo',
  'expo-linking',
];

/** Log calls must not be handed a secret: a password, a token or a ticket of any kind. */
const SECRET_NAME =
  '/(^|[a-z_])([Pp]ass[Ww]ord|[Tt]oken|[Tt]icket)$|^(tgt|TGT|authorization|cookie)$/';
const LOG_CALL = "CallExpression[callee.object.name='console']";

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e*/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      'coverage/*',
      '.expo/*',
      'e2e/artifacts/*',
      'reports/*',
      '.stryker-tmp/*',
      '**/*.json',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `${LOG_CALL} Identifier[name=${SECRET_NAME}]`,
          message: 'Never pass a password, token or ticket to a log call.',
        },
        {
          selector: `${LOG_CALL} MemberExpression[property.name=${SECRET_NAME}]`,
          message: 'Never pass a password, token or ticket to a log call.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: PLATFORM_LIBRARIES.map((name) => ({
            name,
            message: 'Use the capability wrapper under src/platform/ instead.',
          })),
        },
      ],
    },
  },
  {
    // axios is loaded on demand with the pipeline (src/net/loadHttpUtil.ts). A module that
    // imports it for more than its types pulls it onto the first page of the browser build.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/net/HttpUtil.ts', 'src/net/callFailureOutcome.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'axios',
              allowTypeImports: true,
              message: 'Only the pipeline imports axios itself; elsewhere import its types only.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['devserver/**', 'scripts/**', 'e2e/**', 'bench/**', 'assets/*.ts', '*.config.*'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
]);
