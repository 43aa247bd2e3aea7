import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { hasJava } from '../../test/javaMirror';
import { describeWithTool } from '../../test/toolTests';

// check:android compiles the patched web-view Java whole; a copy of the installed package with
// one patched line broken must fail that compile, naming the file and the line.
const ROOT = join(__dirname, '../..');
const PACKAGE = 'react-native-webview';
const INSTALLED = join(ROOT, 'node_modules', PACKAGE);
const PATCH = readFileSync(join(ROOT, 'patches/react-native-webview+13.16.1.patch'), 'utf8');
// What codegen and javac read of the package.
const COPIED = ['package.json', 'src', 'android'];
const SOURCE_SETS = [
  'android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java',
  'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java',
  'android/src/oldarch/com/reactnativecommunity/webview/RNCWebViewManager.java',
];

/** The first statement the patch adds to `file` (a line of its own ending in `;`, no import). */
function firstAddedStatement(file: string): string {
  const diff = PATCH.split(/^diff --git /m).find((part) =>
    part.startsWith(`a/node_modules/${PACKAGE}/${file} `),
  );
  const added = diff
    ?.split('\n')
    .filter((line) => line.startsWith('+') && !line.startsWith('+++'))
    .map((line) => line.slice(1))
    .find((line) => line.trim().endsWith(';') && !line.trim().startsWith('import '));
  if (!added) throw new Error(`the patch adds no statement to ${file}`);
  return added;
}

function compile(packageDir: string) {
  const result = spawnSync(
    process.execPath,
    [join(ROOT, 'scripts/android/compile-patched-java.mjs'), packageDir],
    {
      cwd: ROOT,
      encoding: 'utf8',
    },
  );
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

describeWithTool('javac', hasJava, 'the patched web-view Java, compiled whole', () => {
  let copy: string;

  beforeEach(() => {
    copy = mkdtempSync(join(tmpdir(), 'patched-java-copy-'));
    for (const name of COPIED) cpSync(join(INSTALLED, name), join(copy, name), { recursive: true });
  });
  afterEach(() => rmSync(copy, { recursive: true, force: true }));

  it('compiles as installed, with no error', () => {
    const { status, output } = compile(copy);

    expect(output).toMatch(
      new RegExp(`^${PACKAGE}: \\d+ patched Java files compiled, 0 errors$`, 'm'),
    );
    expect(status).toBe(0);
  });

  it.each(SOURCE_SETS)(
    'fails with the file and line when a patched line of %s is broken',
    (file) => {
      const statement = firstAddedStatement(file);
      const path = join(copy, file);
      const lines = readFileSync(path, 'utf8').split('\n');
      const index = lines.indexOf(statement);
      lines[index] = statement.replace(/;\s*$/, ' +;');
      writeFileSync(path, lines.join('\n'));

      const { status, output } = compile(copy);

      expect(index).toBeGreaterThanOrEqual(0);
      expect(output).toMatch(new RegExp(`^${file}:${index + 1}: `, 'm'));
      expect(status).toBe(1);
    },
  );
});
