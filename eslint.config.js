/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Native packages are reached only through the adapters in platform/.
const NATIVE_PACKAGES = [
  'expo',
  'react-native-safe-area-context',
  'react-native-safe-area-context/*',
  'react-native-webview',
  'react-native-tcp-socket',
  'sp-react-native-in-app-updates',
  'sp-react-native-in-app-updates/*',
  '@react-native-async-storage/async-storage',
  'expo-*',
  '@expo-google-fonts/*',
  '@react-native-community/netinfo',
];

// Metro picks a `.web.ts(x)` variant for the browser by itself, and Jest's web project does too.
const WEB_BY_EXTENSION = {
  group: ['*.web', '**/*.web'],
  message: 'Import the plain module name: the .web variant is picked by file extension.',
};

// Node's own modules and the test helpers have no place in code that runs on the phone.
const NOT_IN_THE_APP = [
  {
    group: ['node:*'],
    message: 'Node modules do not run on the phone; tests and tools live in test/.',
  },
  { group: ['**/test/*', '**/test/**'], message: 'Test helpers are for tests only.' },
  WEB_BY_EXTENSION,
];
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx'];

const NATIVE_FACILITIES = {
  name: 'react-native',
  importNames: [
    'Linking',
    'PermissionsAndroid',
    'NativeModules',
    'BackHandler',
    'Platform',
    'I18nManager',
  ],
  message: 'Reach native facilities through an adapter in platform/.',
};
// Screens move the navigator only through the named actions, so every move is in one place.
const NAVIGATOR_MOVES = {
  name: '@react-navigation/native',
  importNames: ['CommonActions', 'StackActions', 'useNavigation'],
  message: 'Move the navigator through the actions of app/navigation/navigationActions.ts.',
};

/** The import rule of the app's own code, with the named imports in `paths` refused. */
function appImports(paths) {
  return [
    'error',
    {
      patterns: [
        {
          group: NATIVE_PACKAGES,
          message: 'Reach native facilities through an adapter in platform/.',
        },
        ...NOT_IN_THE_APP,
      ],
      paths,
    },
  ];
}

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
      // Expo's config lints every `*.web.*` file as code; this one is TypeScript's settings.
      'tsconfig.web.json',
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
    ignores: [...TEST_FILES, 'app/navigation/**'],
    rules: { 'no-restricted-imports': appImports([NATIVE_FACILITIES, NAVIGATOR_MOVES]) },
  },
  {
    files: ['app/navigation/**/*.ts', 'app/navigation/**/*.tsx'],
    ignores: TEST_FILES,
    rules: { 'no-restricted-imports': appImports([NATIVE_FACILITIES]) },
  },
  {
    // Tests of app/ may use the test helpers, but still reach native packages only through platform/.
    files: ['app/**/*.test.ts', 'app/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: NATIVE_PACKAGES,
              message: 'Reach native facilities through an adapter in platform/.',
            },
            WEB_BY_EXTENSION,
          ],
        },
      ],
    },
  },
  {
    files: ['platform/**/*.ts', 'platform/**/*.tsx'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/app/*', '../app/*'], message: 'platform/ never imports app/.' },
            ...NOT_IN_THE_APP,
          ],
        },
      ],
    },
  },
  {
    files: ['platform/**/*.test.ts', 'platform/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/app/*', '../app/*'], message: 'platform/ never imports app/.' },
            WEB_BY_EXTENSION,
          ],
        },
      ],
    },
  },
]);
