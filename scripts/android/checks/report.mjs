// The tally of one check:android run: each check prints one line as it is made.

export class Report {
  passed = 0;
  /** @type {string[]} */
  failures = [];

  /**
   * @param {string} name what holds when the check passes
   * @param {boolean} ok
   * @param {string} [detail] shown under a failure: what was found instead
   */
  check(name, ok, detail = '') {
    if (ok) {
      this.passed += 1;
      console.log(`  ok   ${name}`);
    } else {
      this.failures.push(name);
      console.log(`  FAIL ${name}${detail ? `\n         ${detail}` : ''}`);
    }
  }

  /** @param {string} text a figure or finding that passes or fails nothing */
  note(text) {
    console.log(`  --   ${text}`);
  }
}
