/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Native packages are reached only through the adapters in platform/.
const NATIVE_PACKAGES = [
  'react-native-webview',
  'react-native-tcp-socket',
  'sp-react-native-in-app-updates',
  'sp-react-native-in-app-updates/*',
  '@react-native-async-storage/async-storage',
  'expo-*',
  '@expo-google-fonts/*',
  '@react-native-community/netinfo',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/**',
      'web-build/**',
      'android/**',
      'ios/**',
      'coverage/**',
      'artifacts/**',
      '.expo/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['app/**/*.ts', 'app/**/*.tsx', 'index.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: NATIVE_PACKAGES,
              message: 'Reach native facilities through an adapter in platform/.',
            },
          ],
          paths: [
            {
              name: 'react-native',
              importNames: ['Linking', 'PermissionsAndroid', 'NativeModules', 'BackHandler'],
              message: 'Reach native facilities through an adapter in platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['platform/**/*.ts', 'platform/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['**/app/*', '../app/*'], message: 'platform/ never imports app/.' }],
        },
      ],
    },
  },
]);
