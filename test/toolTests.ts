/**
 * A `describe` block of tests that need a tool of this machine (javac, groovy): skipped where
 * the tool is missing, except under CI=true, where the block fails instead, so that a green CI
 * has run them (the test command installs both on a fresh machine).
 */
export function describeWithTool(
  tool: string,
  installed: boolean,
  name: string,
  body: () => void,
): void {
  if (installed) describe(name, body);
  else if (process.env.CI === 'true') {
    describe(name, () => {
      it(`needs ${tool}`, () => {
        throw new Error(`${tool} is not installed: under CI a test that needs it fails, not skips`);
      });
    });
  } else describe.skip(name, body);
}
