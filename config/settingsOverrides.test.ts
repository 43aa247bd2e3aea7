import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { settingsOverrides } from './settingsOverrides';

describe('settings that override config/settings.env', () => {
  let root: string;

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'overrides-'));
    mkdirSync(join(root, 'config'));
    writeFileSync(
      join(root, 'config/settings.env'),
      '# Acme\nAPP_NAME=Acme\nPORTAL_DOMAIN=acme.org\n',
    );
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // RECENTS_COLOR has no line in the file, so it overrides the default; HOME is no build setting
  // and is dropped.
  it("names each of the shell's, with the line it overrides", () => {
    expect(
      settingsOverrides({ APP_NAME: 'Acme (test)', RECENTS_COLOR: '#000000', HOME: '/root' }, root)
        .shell,
    ).toEqual([
      { variable: 'APP_NAME', source: 'the shell', overrides: 'config/settings.env, line 2' },
      { variable: 'RECENTS_COLOR', source: 'the shell', overrides: 'the default' },
    ]);
  });

  it("names each a .env file sets, which Expo's CLI loads, and leaves samples and other names", () => {
    writeFileSync(join(root, '.env'), 'EXPO_PUBLIC_X=1\nPORTAL_DOMAIN=acme.test\n');
    writeFileSync(join(root, '.env.local'), 'export APP_NAME = Acme (mine)\n');
    writeFileSync(join(root, '.env.example'), 'APP_NAME=Example\n');

    expect(settingsOverrides({}, root)).toEqual({
      shell: [],
      envFiles: [
        {
          variable: 'PORTAL_DOMAIN',
          source: '.env, line 2',
          overrides: 'config/settings.env, line 3',
        },
        {
          variable: 'APP_NAME',
          source: '.env.local, line 1',
          overrides: 'config/settings.env, line 2',
        },
      ],
    });
  });
});
