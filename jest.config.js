// Two projects: the app as the phone runs it, and the browser preview's `*.web.ts` variants,
// which a test reaches by the same import as the app (each project resolves its own variant).
// Suites that drive a tool of the machine (javac, groovy) take seconds each and run apart, in
// jest.tools.config.js, so that `npx jest` stays quick.
const { TOOL_SUITES } = require('./test/toolSuites');

const IGNORED = ['/node_modules/', '/e2e/', '/web-build/', '/artifacts/', '/dist/', '/.expo/'];

const shared = {
  clearMocks: true,
  setupFiles: ['./test/setup.ts'],
  modulePathIgnorePatterns: ['web-build/', 'artifacts/', 'dist/', '.expo/'].map(
    (folder) => `<rootDir>/${folder}`,
  ),
};

module.exports = {
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: 'Android',
      preset: 'jest-expo/android',
      testPathIgnorePatterns: [...IGNORED, ...TOOL_SUITES, '\\.web\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/**/*.web.test.ts?(x)'],
      testPathIgnorePatterns: IGNORED,
    },
  ],
};
