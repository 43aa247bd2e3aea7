import type { UrlLauncher } from '../../../platform/urlLauncher';
import type { LoadRequest } from '../../../platform/webView/types';
import type { PortalAddresses } from '../../constants/portal';
import { readTelephoneLink, telephoneAddress, type HistoryEntryReading } from './historyEntry';
import { handOverDecision, linkDestination, unseenRequest, type LinkSource } from './linkDecision';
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

/** A request of the top page, as the app remembers it until the page changes. */
interface TopRequest {
  url: string;
  /** The page shown as it was asked for, where the web view reported it. */
  shownUrl: string | undefined;
  /** Asked for by a new window followed in place, or by a redirect from one. */
  fromWindow: boolean;
  /** Who asked, as the link decision had it. */
  source: LinkSource;
}

// A new window's opener may be any frame of the page: it asks as a frame would.
const NEW_WINDOW: LoadRequest = { isTopFrame: false, isRedirect: false };

/**
 * What the portal's links do outside the web view: the dialer, the map, other apps and new
 * windows. `makePhoneCall` is how a telephone link reaches the dialer.
 */
export class PortalLinks {
  /**
   * The last address the top page asked for since the page last changed: what answered a
   * redirect that follows it, and who asked for the page a history entry then shows. Null when
   * the navigation under way did not start with a request the app saw (a step back, a
   * reload, a form sent by POST, the start address).
   */
  private topRequest: TopRequest | null = null;
  /**
   * A new window is being followed in place: the top page's next requests are the window's,
   * whose opener may be any frame, until a page is shown.
   */
  private followingWindow = false;

  constructor(
    private readonly deps: LinkDeps,
    private readonly makePhoneCall: (number: string) => Promise<void>,
  ) {}

  /**
   * A history entry arrived: the navigation that led there is over. Answers who asked for
   * the page at `address`, when the app saw that request; null when it did not.
   */
  pageShown(address: string): LinkSource | null {
    const request = this.topRequest;
    this.topRequest = null;
    this.followingWindow = false;
    return request !== null && request.url === address ? request.source : null;
  }

  /**
   * A sign that the page changed or its load ended (finished, failed, a download, a step
   * back): a redirect that comes later cannot be the answer to the request remembered.
   */
  pageChanged(): void {
    this.topRequest = null;
  }

  /**
   * Prints a history entry's lines and does what it asks. `navigation` is who asked for the
   * entry's page, where the app saw it asked for.
   */
  async followEntry(
    entry: HistoryEntryReading,
    navigation: LinkSource | null = null,
  ): Promise<void> {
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
        // The map address goes to the phone only as a link could from the request that led
        // to the map search (another host's page may send the top page there), and in the
        // decision's own form, never as the raw text of the entry.
        const { host, companionSchemes } = deps.portal;
        const decision = handOverDecision(
          action.mapAddress,
          navigation ?? unseenRequest(action.reportedAddress, host, companionSchemes),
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
    const answered = isRedirect && request.isTopFrame ? this.answeredRequest(request) : null;
    // A followed window's navigation, and every redirect it leads to, counts as the window's.
    const fromWindow =
      request.isTopFrame && (isRedirect ? answered?.fromWindow === true : this.followingWindow);
    const { portal } = this.deps;
    const source: LinkSource = {
      // The web view's own report comes with the request; a history entry may come later.
      shownPage: request.shownUrl ?? shownPage,
      portalHost: portal.host,
      companionSchemes: portal.companionSchemes,
      fromTopFrame: request.isTopFrame && !fromWindow,
      isRedirect,
      redirectedFrom: answered?.url ?? null,
      hasGesture: request.hasGesture ?? null,
    };
    if (request.isTopFrame) {
      this.topRequest = { url, shownUrl: request.shownUrl, fromWindow, source };
    }
    const destination = linkDestination(url, source);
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
        this.followingWindow = true;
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

  /**
   * The request a top-page redirect answers: the one remembered, if nothing says the page
   * changed since. Where the web view reports the page shown with both, they must be the same
   * page; otherwise the source is not certain and counts as another host's.
   */
  private answeredRequest(redirect: LoadRequest): TopRequest | null {
    const request = this.topRequest;
    if (request === null) return null;
    const { shownUrl } = redirect;
    if (shownUrl !== undefined && request.shownUrl !== undefined && shownUrl !== request.shownUrl) {
      return null;
    }
    return request;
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
