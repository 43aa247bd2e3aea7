// Two projects: the app as the phone runs it, and the browser preview's `*.web.ts` variants,
// which a test reaches by the same import as the app (each project resolves its own variant).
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
      testPathIgnorePatterns: [...IGNORED, '\\.web\\.test\\.tsx?$'],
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
