// What the end-to-end tests look for on the app's page, and how they open it.
import { after, before } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { BACK_LINES } from '../app/constants/consoleLines';
import type { PreviewServer } from '../preview/server';
import {
  ensureWebExport,
  launchChromium,
  localProbeTarget,
  openApp,
  type AppSession,
  type LocalProbeTarget,
} from './harness';

export const SPLASH_DELAY_MS = 3000;
export const RECHECK_PERIOD_MS = 5000;
export const PORTAL = 'https://portal.quelto.example/';
export const EXIT_QUESTION = 'Are you sure you want to exit?';

export const offlineMessage = (page: Page) => page.getByText('Check your', { exact: false });
export const logo = (page: Page) => page.locator('[role="img"][aria-label="Quelto"]');
export const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try again' });
export const portalFrame = (page: Page) => page.frameLocator('iframe');
export const portalHeading = (page: Page) => portalFrame(page).locator('h1');
export const exitQuestion = (page: Page) => page.getByText(EXIT_QUESTION);

/** The back policy's lines for a back press that steps the portal back from `url`. */
export const stepBackLines = (url: string) => [
  BACK_LINES.willGoBack,
  BACK_LINES.addressKnown,
  BACK_LINES.finalUrl(url),
  BACK_LINES.ordinaryPage,
];

/** The back policy's lines for a back press on a home page (`url`) with earlier pages. */
export const homePageLines = (url: string) => [
  BACK_LINES.willGoBack,
  BACK_LINES.addressKnown,
  BACK_LINES.finalUrl(url),
  BACK_LINES.exitDialogShown,
  BACK_LINES.onHomePage,
];

/** One press of the browser's back button; answers the lines the app printed for it. */
export async function browserBack(session: AppSession, lastLine: string): Promise<string[]> {
  const from = session.lines.length;
  await session.page.goBack();
  const last = await session.waitForLine(lastLine, { fromIndex: from });
  return session.lines.slice(from, last + 1);
}

/** Sessions and probe targets opened by a test file, closed together in its `after`. */
export class AppSessions {
  private readonly sessions: AppSession[] = [];
  private readonly targets: LocalProbeTarget[] = [];
  private readonly servers: PreviewServer[] = [];

  constructor(private readonly browser: () => Browser) {}

  /** The app on a preview of its own, whose one probe target answers when `online`. */
  async start(options: {
    online: boolean;
    viewport?: { width: number; height: number };
    deviceScaleFactor?: number;
    geolocation?: { latitude: number; longitude: number };
    initScript?: () => void;
    fontScale?: number;
  }) {
    const target = await this.target();
    if (options.online) await target.open();
    const session = this.keep(
      await openApp(this.browser(), {
        probeTargets: target.hostPort,
        viewport: options.viewport,
        deviceScaleFactor: options.deviceScaleFactor,
        geolocation: options.geolocation,
        initScript: options.initScript,
        fontScale: options.fontScale,
      }),
    );
    return { session, target, page: session.page };
  }

  /** Online, and past the splash: the portal's first page is on show. */
  async openPortalOnline(geolocation?: { latitude: number; longitude: number }) {
    const started = await this.start({ online: true, geolocation });
    await portalHeading(started.page).filter({ hasText: 'Quelto portal' }).waitFor();
    return started;
  }

  async target(): Promise<LocalProbeTarget> {
    const target = await localProbeTarget();
    this.targets.push(target);
    return target;
  }

  /** The app in a tab of its own, on the preview that `options` names. */
  async open(options: Parameters<typeof openApp>[1]): Promise<AppSession> {
    return this.keep(await openApp(this.browser(), options));
  }

  keep(session: AppSession): AppSession {
    this.sessions.push(session);
    return session;
  }

  /** A preview server no session owns. */
  keepServer(server: PreviewServer): PreviewServer {
    this.servers.push(server);
    return server;
  }

  async closeAll(): Promise<void> {
    for (const session of this.sessions.splice(0)) await session.close();
    for (const server of this.servers.splice(0)) await server.close();
    for (const target of this.targets.splice(0)) await target.close();
  }
}

/**
 * One Chromium for the test file that calls this: started (with the web export built) before
 * its tests, and closed after them together with every session, server and target it kept.
 */
export function sessionsForThisFile(): AppSessions {
  let browser: Browser | undefined;
  const sessions = new AppSessions(() => {
    if (!browser) throw new Error('Chromium is not started yet: open sessions inside tests');
    return browser;
  });
  before(async () => {
    await ensureWebExport();
    browser = await launchChromium();
  });
  after(async () => {
    await sessions.closeAll();
    await browser?.close();
  });
  return sessions;
}
