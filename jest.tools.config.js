// The suites that compile Java with javac or run Gradle scripts with Groovy: a step of the test
// command of their own (`npx jest -c jest.tools.config.js`), failing under CI=true where the
// tool is missing.
const { TOOL_SUITES } = require('./test/toolSuites');

module.exports = {
  testTimeout: 60000,
  clearMocks: true,
  preset: 'jest-expo/android',
  setupFiles: ['./test/setup.ts'],
  testMatch: undefined,
  testRegex: TOOL_SUITES,
  testPathIgnorePatterns: ['/node_modules/'],
};
