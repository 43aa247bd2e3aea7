// Mutation testing of the link rules: changes their code one small step at a time (a `>=` made
// `>`, a condition made `true`, a regular expression's `^` dropped) and runs the Jest tests
// that reach each change; a change no test notices is printed as a survivor. A tool for a
// developer who wants to know what the tests would let through, not a check: it is no step of
// the test command, and it sets no score to reach.
//   node scripts/mutate-links.mjs [file…]   (default: the link rules; about a minute a file)
// It fetches Stryker through npm first (the registry is the only host it reaches), then runs
// Stryker and every test in a network namespace with only loopback up (root and `unshare`,
// as `npm run test:all` uses). Its work files (the sandbox, the Jest config, the report) go to
// a temporary folder outside the repository, removed at the end.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { REPO_ROOT } from '../tools/expoProject.mjs';

// Stryker 10 needs Node 22; 9.6 is the newest line that runs on Node 20.
const STRYKER_VERSION = '9.6.1';
const STRYKER_PACKAGES = [
  `@stryker-mutator/core@${STRYKER_VERSION}`,
  `@stryker-mutator/jest-runner@${STRYKER_VERSION}`,
];
const DEFAULT_FILES = [
  'app/home_page/links/*.ts',
  'app/home_page/links/androidReading/*.ts',
  'config/linkSchemes.js',
  'config/portalOrigin.js',
];
const NOT_MUTATED = ['!**/*.test.ts'];
/** Generous: a mutant that makes a rule loop for ever ends as a timeout, which counts as caught. */
const MUTANT_TIMEOUT_MS = 20_000;

const files = process.argv.length > 2 ? process.argv.slice(2) : DEFAULT_FILES;
const work = mkdtempSync(join(tmpdir(), 'mutate-links-'));
const npx = ['npx', '--yes', ...STRYKER_PACKAGES.flatMap((name) => ['-p', name])];
const npmEnv = { ...process.env, npm_config_update_notifier: 'false', npm_config_fund: 'false' };

/** @param {string[]} command @param {NodeJS.ProcessEnv} env */
function run(command, env) {
  const [program, ...args] = command;
  const result = spawnSync(program, args, { cwd: REPO_ROOT, stdio: 'inherit', env });
  return result.status ?? 1;
}

/** The whole run; its exit status. */
function main() {
  const canIsolate =
    process.getuid?.() === 0 && spawnSync('unshare', ['--net', 'true']).status === 0;
  if (!canIsolate) {
    console.error('The tests run only with the network closed: run this as root, with unshare.');
    return 1;
  }

  // With the network: npm puts Stryker in its cache (once; later runs find it there).
  console.log(`Fetching Stryker ${STRYKER_VERSION} through npm`);
  if (run([...npx, '--', 'stryker', '--version'], npmEnv) !== 0) {
    console.error('Stryker could not be fetched from the registry');
    return 1;
  }

  // Jest's two projects (the app as the phone runs it, the browser variants) are one run to
  // Jest, but Stryker's Jest runner takes one project: the link rules are the phone's, so the
  // Android project, with its root where Stryker runs the tests (its sandbox, the cwd then).
  const jestConfig = join(work, 'jest.config.cjs');
  writeFileSync(
    jestConfig,
    [
      "const { join } = require('node:path');",
      "const { projects, testTimeout } = require(join(process.cwd(), 'jest.config.js'));",
      "const android = projects.find((project) => project.displayName === 'Android');",
      'module.exports = { ...android, displayName: undefined, testTimeout, rootDir: process.cwd() };',
      '',
    ].join('\n'),
  );
  const report = join(work, 'mutation.json');
  const strykerConfig = join(work, 'stryker.config.json');
  writeFileSync(
    strykerConfig,
    JSON.stringify(
      {
        mutate: [...files, ...NOT_MUTATED],
        testRunner: 'jest',
        plugins: ['@stryker-mutator/jest-runner'],
        jest: { projectType: 'custom', configFile: jestConfig, enableFindRelatedTests: true },
        coverageAnalysis: 'perTest',
        // Stryker parses a .js file with the project's Babel config (babel-preset-expo), whose
        // decorators-legacy parser plugin clashes with the decorators plugin Stryker adds
        // ("Cannot use the decorators and decorators-legacy plugin together"): none of its own.
        mutator: { plugins: [] },
        tempDirName: join(work, 'sandbox'),
        // Stryker rewrites the tsconfig it copies with TypeScript, imported from its own folder,
        // which npx leaves without it; no type checker runs here, so it is pointed at none.
        tsconfigFile: join(work, 'no-tsconfig.json'),
        cleanTempDir: true,
        reporters: ['clear-text', 'json', 'progress'],
        jsonReporter: { fileName: report },
        clearTextReporter: { allowColor: false, reportTests: false, reportMutants: false },
        timeoutMS: MUTANT_TIMEOUT_MS,
        concurrency: 2,
        disableTypeChecks: '{app,config,platform,test}/**/*.{js,ts,tsx}',
      },
      null,
      2,
    ),
  );

  // Without the network: Stryker, Jest and every test it runs.
  const status = run(
    [
      'unshare',
      '--net',
      'bash',
      '-c',
      'ip link set lo up && exec "$@"',
      'mutate-links',
      ...npx,
      '--offline',
      '--',
      'stryker',
      'run',
      strykerConfig,
    ],
    npmEnv,
  );
  if (status !== 0) return status;

  /** @type {{ files: Record<string, { mutants: { status: string, mutatorName: string, replacement?: string, location: { start: { line: number } } }[] }> }} */
  const result = JSON.parse(readFileSync(report, 'utf8'));
  let survivors = 0;
  let total = 0;
  for (const [file, { mutants }] of Object.entries(result.files)) {
    for (const mutant of mutants) {
      total += 1;
      if (mutant.status !== 'Survived' && mutant.status !== 'NoCoverage') continue;
      survivors += 1;
      const where = `${relative(REPO_ROOT, join(REPO_ROOT, file))}:${mutant.location.start.line}`;
      console.log(`survived  ${where}  ${mutant.mutatorName}: ${mutant.replacement ?? ''}`);
    }
  }
  console.log(`${survivors} of ${total} mutants survived`);
  return 0;
}

let exitStatus = 1;
try {
  exitStatus = main();
} finally {
  rmSync(work, { recursive: true, force: true });
}
process.exit(exitStatus);
