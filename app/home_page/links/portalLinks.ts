import type { UrlLauncher } from '../../../platform/urlLauncher';
import type { LoadRequest } from '../../../platform/webView/types';
import type { PortalAddresses } from '../../constants/portal';
import { readTelephoneLink, telephoneAddress, type HistoryEntryReading } from './historyEntry';
import { handOverDecision, linkDestination, portalTopPage } from './linkDecision';
import { refusedLinkLine, refusedWindowLine } from './linkLines';
import { newWindowDecision } from './newWindows';

export interface LinkDeps {
  log(line: string): void;
  reportError(error: unknown): void;
  portal: PortalAddresses;
  urlLauncher: UrlLauncher;
}

/** Opens the dialer on `number`. */
export async function dial(number: string, launcher: UrlLauncher): Promise<void> {
  await launcher.open(telephoneAddress(number));
}

// A new window's opener may be any frame of the page: it asks as a frame would.
const NEW_WINDOW: LoadRequest = { isTopFrame: false, isRedirect: false };

/**
 * What the portal's links do outside the web view: the dialer, the map, other apps and new
 * windows. `makePhoneCall` is how a telephone link reaches the dialer.
 */
export class PortalLinks {
  /**
   * The last address the top page asked for since a page was last shown: what answered a
   * redirect that follows it. Null when the navigation under way did not start with a request
   * the app saw (a step back, a reload, the start address).
   */
  private topRequest: string | null = null;

  constructor(
    private readonly deps: LinkDeps,
    private readonly makePhoneCall: (number: string) => Promise<void>,
  ) {}

  /** A history entry arrived: the navigation that led there is over. */
  pageShown(): void {
    this.topRequest = null;
  }

  /** Prints a history entry's lines and does what it asks. */
  async followEntry(entry: HistoryEntryReading): Promise<void> {
    const { deps } = this;
    for (const line of entry.lines) deps.log(line);
    const { action } = entry;
    switch (action.kind) {
      case 'none':
        return;
      case 'fail':
        throw new Error(action.message);
      case 'call':
        this.makePhoneCall(action.number).catch(deps.reportError);
        return;
      case 'openMap': {
        // The map address goes to the phone only as a tapped link on that page could, and in
        // the decision's own form, never as the raw text of the entry.
        const decision = handOverDecision(
          action.mapAddress,
          portalTopPage(action.reportedAddress, deps.portal.host, deps.portal.companionSchemes),
        );
        if (decision.kind === 'refused') {
          deps.log(refusedLinkLine(action.mapAddress, decision.reason));
          return;
        }
        const launcher = deps.urlLauncher;
        if (!(await launcher.canOpen(decision.address))) {
          throw new Error(`Could not launch ${action.reportedAddress}`);
        }
        await launcher.open(decision.address);
      }
    }
  }

  /**
   * Whether the web view may follow `url` while it shows `shownPage`. Links for the phone's
   * apps never load there (that would only show an error page): a tel: link takes the
   * telephone path, anything else goes to the app for its scheme, unless the request may not
   * open it.
   */
  mayLoad(url: string, request: LoadRequest, shownPage: string): boolean {
    const isRedirect = request.isRedirect === true;
    const redirectedFrom = isRedirect ? this.topRequest : null;
    if (request.isTopFrame) this.topRequest = url;
    const { portal } = this.deps;
    const destination = linkDestination(url, {
      // The web view's own report comes with the request; a history entry may come later.
      shownPage: request.shownUrl ?? shownPage,
      portalHost: portal.host,
      companionSchemes: portal.companionSchemes,
      fromTopFrame: request.isTopFrame,
      isRedirect,
      redirectedFrom,
      hasGesture: request.hasGesture ?? null,
    });
    switch (destination.kind) {
      case 'webView':
        return true;
      case 'refused':
        this.deps.log(refusedLinkLine(url, destination.reason));
        return false;
      case 'telephone':
        this.followEntry(readTelephoneLink(destination.address)).catch(this.deps.reportError);
        return false;
      case 'phoneApp':
        this.openInPhoneApp(url, destination.candidates).catch(this.deps.reportError);
        return false;
    }
  }

  /**
   * A page opens a new window. True: the web view follows it in place (the portal's own
   * pages only); everything else is opened elsewhere or refused here.
   */
  mayFollowWindow(url: string, shownPage: string): boolean {
    const decision = newWindowDecision(url, this.deps.portal.host);
    switch (decision.kind) {
      case 'followInPlace':
        return true;
      case 'openInBrowserView':
        this.deps.urlLauncher.open(url).catch(this.deps.reportError);
        return false;
      case 'refused':
        this.deps.log(refusedWindowLine(url, decision.reason));
        return false;
      case 'asLink':
        this.mayLoad(url, NEW_WINDOW, shownPage);
        return false;
    }
  }

  /** Tries each way of opening a link in turn; when no app takes it, nothing happens. */
  private async openInPhoneApp(url: string, candidates: string[]): Promise<void> {
    for (const candidate of candidates) {
      try {
        await this.deps.urlLauncher.open(candidate);
        return;
      } catch {
        // The next candidate, if any, may still open.
      }
    }
    throw new Error(`Could not launch ${url}`);
  }
}
