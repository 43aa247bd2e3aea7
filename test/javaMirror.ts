import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The patched web view's Java sources, as `npm install` leaves them (patches/). */
export const WEB_VIEW_JAVA = join(
  __dirname,
  '../node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview',
);

export const hasJava = spawnSync('javac', ['-version']).status === 0;

/** The text of `pattern` in `file`; throws when the patch did not put it there. */
export function javaExcerpt(file: string, pattern: RegExp): string {
  const found = pattern.exec(readFileSync(join(WEB_VIEW_JAVA, file), 'utf8'))?.[0];
  if (!found) throw new Error(`${pattern} not found in ${file}`);
  return found;
}

/**
 * Compiles `members` (static Java fields and methods) into a class whose main prints, one line
 * each, `call` applied to every argument after the first; returns those lines.
 */
export function runJava(
  imports: string[],
  members: string[],
  call: string,
  args: string[],
): string[] {
  const dir = mkdtempSync(join(tmpdir(), 'java-mirror-'));
  try {
    writeFileSync(
      join(dir, 'Mirror.java'),
      `${imports.map((name) => `import ${name};`).join('\n')}
public class Mirror {
${members.join('\n')}
  public static void main(String[] args) {
    for (int i = 1; i < args.length; i++) System.out.println(${call});
  }
}`,
    );
    execFileSync('javac', ['Mirror.java'], { cwd: dir });
    const output = execFileSync('java', ['-cp', dir, 'Mirror', ...args], { encoding: 'utf8' });
    return output.trim().split('\n');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
