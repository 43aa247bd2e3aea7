// The test files that drive a tool of the machine, as path patterns: the quick Jest run leaves
// them out and jest.tools.config.js runs only them.
exports.TOOL_SUITES = [
  '\\.mirror\\.test\\.ts$',
  '\\.gradle\\.test\\.ts$',
  '/patchedJava\\.test\\.ts$',
];
