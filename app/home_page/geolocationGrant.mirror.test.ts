import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { isPortalOrigin } from './geolocationGrant';

// The patched chrome client, as `npm install` leaves it (patches/react-native-webview+*.patch).
const CHROME_CLIENT = join(
  __dirname,
  '../../node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java',
);
const HOST = 'portal.quelto.example';
const ORIGINS = [
  'https://portal.quelto.example',
  'https://portal.quelto.example/',
  'https://portal.quelto.example:443/',
  'HTTPS://Portal.Quelto.Example',
  'http://portal.quelto.example',
  'https://portal.quelto.example:8443',
  'https://portal.quelto.example.evil.com',
  'https://evilportal.quelto.example',
  'https://portal.quelto.example@evil.com',
  'https://portal.quelto.example/page',
  'null',
  '',
];

const hasJava = spawnSync('javac', ['-version']).status === 0;

(hasJava ? describe : describe.skip)('the Android mirror of the origin rule', () => {
  it('answers every tricky origin as the app does', () => {
    const source = readFileSync(CHROME_CLIENT, 'utf8');
    const method = /static boolean isPortalOrigin\([\s\S]*?\n    }\n/.exec(source)?.[0];
    expect(method).toBeDefined();

    const dir = mkdtempSync(join(tmpdir(), 'origin-mirror-'));
    try {
      writeFileSync(
        join(dir, 'Mirror.java'),
        `import java.util.Locale;
public class Mirror {
${method}
  public static void main(String[] args) {
    for (int i = 1; i < args.length; i++) System.out.println(isPortalOrigin(args[i], args[0]));
  }
}`,
      );
      execFileSync('javac', ['Mirror.java'], { cwd: dir });
      const answers = execFileSync('java', ['-cp', dir, 'Mirror', HOST, ...ORIGINS], {
        encoding: 'utf8',
      });
      expect(answers.trim().split('\n')).toEqual(
        ORIGINS.map((origin) => String(isPortalOrigin(origin, HOST))),
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
