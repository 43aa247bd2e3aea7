import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PREVIEW_CLOSED_PAGE_PATH } from '../platform/previewConfig';
import { startPreviewServer, type PreviewServer } from './server';

// The app's name reaches the preview's pages as text: not as markup, not as a pattern of
// String.replace. (The build settings refuse "<" and "$&" in APP_NAME; the preview holds
// anyway, for a name it is given directly.)
const EXPORTED_INDEX = '<html><head><title>Quelto</title></head><body></body></html>';

/** The page at `url`, with Node's own client (the test environment's fetch is React Native's). */
function page(url: string): Promise<string> {
  return new Promise((resolve, reject) => {
    get(url, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve(body));
    }).on('error', reject);
  });
}

describe("the preview's title", () => {
  let webRoot: string;
  let preview: PreviewServer | undefined;

  beforeEach(async () => {
    webRoot = await mkdtemp(join(tmpdir(), 'preview-title-'));
    await writeFile(join(webRoot, 'index.html'), EXPORTED_INDEX);
  });
  afterEach(async () => {
    await preview?.close();
    await rm(webRoot, { recursive: true, force: true });
  });

  async function pages(appName: string) {
    preview = await startPreviewServer({ webRoot, appName, probeTargets: 'self' });
    const { origin } = preview;
    return {
      index: await page(`${origin}/`),
      closed: await page(`${origin}${PREVIEW_CLOSED_PAGE_PATH}`),
    };
  }

  it.each([
    ['markup', '</title><script src=//x.y>', '&#60;/title&#62;&#60;script src=//x.y&#62;'],
    ['replacement patterns', "Acme $& $` $' $$", 'Acme $&#38; $` $&#39; $$'],
    ['quotes and an ampersand', 'Acme\'s "Pay" & Co', 'Acme&#39;s &#34;Pay&#34; &#38; Co'],
  ])('shows %s as typed', async (_what, appName, escaped) => {
    const { index, closed } = await pages(appName);

    expect(index).toContain(`<title>${escaped}</title>`);
    expect(index).not.toContain('<script src=//x.y>');
    expect(closed).toContain(`<title>${escaped} has closed</title>`);
    expect(closed).not.toContain('<script src=//x.y>');
  });
});
