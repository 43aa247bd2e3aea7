// What the organisation sets is what a build ships: a web export after a change of settings
// carries the new ones (Metro would otherwise reuse the modules it transformed with the old
// config inlined), and the preview's frame shows the portal of the new host.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { HISTORY_LINES, START_ADDRESS_LINES } from '../app/constants/consoleLines';
import { defaultSettingsEnvironment } from '../config/buildSettings';
import { startPreviewServer } from '../preview/server';
import { buildWebExport } from '../preview/webExport';

import { portalFrame, portalHeading, sessionsForThisFile } from './appPage';

const ORGANISATION = {
  ...defaultSettingsEnvironment(),
  APP_NAME: 'Acme Services',
  PORTAL_SUBDOMAIN: 'my',
  PORTAL_DOMAIN: 'acme.org',
};
const ORGANISATION_PORTAL = 'https://my.acme.org/';

const sessions = sessionsForThisFile();
const outDir = mkdtempSync(join(tmpdir(), 'web-export-settings-'));
after(() => rmSync(outDir, { recursive: true, force: true }));

/** The text of the export's JavaScript bundles. */
function bundleText(dir: string): string {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(js, name), 'utf8'))
    .join('\n');
}

void describe('a web export after a change of settings', () => {
  void it('embeds the new portal host, and the preview shows its pages in the frame', async () => {
    // The same project, the same Metro cache: first the sample's settings, then others.
    const first = join(outDir, 'first');
    const second = join(outDir, 'second');
    await buildWebExport(first, true, defaultSettingsEnvironment());
    await buildWebExport(second, true, ORGANISATION);

    assert.match(
      bundleText(first),
      /portal\.quelto\.example|\\"portalDomain\\":\\"quelto\.example\\"/,
    );
    const bundle = bundleText(second);
    assert.match(bundle, /\\"subDomain\\":\\"my\\",\\"portalDomain\\":\\"acme\.org\\"/);
    assert.doesNotMatch(bundle, /quelto\.example/);

    const target = await sessions.target();
    await target.open();
    const server = sessions.keepServer(
      await startPreviewServer({
        webRoot: second,
        probeTargets: target.hostPort,
        appName: ORGANISATION.APP_NAME,
      }),
    );
    const session = await sessions.open({ server });
    await session.waitForLine(`${ORGANISATION_PORTAL}login/?logout=1`);
    assert.equal(session.lines.includes(START_ADDRESS_LINES.noNumberStored), true);
    await portalHeading(session.page).filter({ hasText: 'Quelto portal' }).waitFor();
    assert.equal(await session.page.title(), 'Acme Services');

    await portalFrame(session.page).getByRole('link', { name: 'Contact' }).click();
    await session.waitForLine(HISTORY_LINES.completeUrl(`${ORGANISATION_PORTAL}contact/`));
  });
});
