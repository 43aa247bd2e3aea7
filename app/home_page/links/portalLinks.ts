import type { UrlLauncher } from '../../../platform/urlLauncher';
import type { LoadRequest } from '../../../platform/webView/types';
import type { PortalAddresses } from '../../constants/portal';
import { readTelephoneLink, telephoneAddress, type HistoryEntryReading } from './historyEntry';
import {
  handOverDecision,
  linkDestination,
  unseenRequest,
  type LinkDestination,
  type LinkSource,
} from './linkDecision';
import { printedHistoryLine, refusedLinkLine, refusedWindowLine } from './linkLines';
import { newWindowDecision } from './newWindows';
import { readPageFrames, type PageFrames } from './pageFrames';

export interface LinkDeps {
  log(line: string): void;
  reportError(error: unknown): void;
  portal: PortalAddresses;
  urlLauncher: UrlLauncher;
}

/** What the person is asked before one of the organisation's apps opens: which, and for what. */
export interface AppQuestion {
  /** The scheme that names the app. */
  app: string;
  address: string;
}

/** Answers true when the person chose to open the app. */
export type AskToOpenApp = (question: AppQuestion) => Promise<boolean>;

/**
 * How long a tapped app link waits for the page's answer about its frames before the app asks
 * the person anyway. The answer is a script's in the page shown, normally back within
 * milliseconds; a page that is busy or gone may never give it.
 */
export const PAGE_FRAMES_WAIT_MS = 2000;

/** A tapped link waiting for the page's answer about its frames. */
interface FramesWait {
  url: string;
  /** The page the request was made on: only its own answer counts. */
  shownPage: string;
  /** Null: nothing certain is known; 'gone': the screen went away meanwhile. */
  settle(frames: PageFrames | null | 'gone'): void;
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
   * The last request of the top page that the app let the web view load, kept whatever the
   * page does meanwhile: what a redirect answers where the web view names the request it
   * answers (a late load end of the old page must not forget the portal's tap).
   */
  private lastLoaded: TopRequest | null = null;
  /**
   * A new window is being followed in place: the top page's next requests are the window's,
   * whose opener may be any frame, until a page is shown.
   */
  private followingWindow = false;
  /**
   * The address of the window followed in place, until the top page asks for it: that request
   * is the window's even after an in-page history entry (a fragment, pushState) came first.
   */
  private followedWindowUrl: string | null = null;
  private framesWaits: FramesWait[] = [];

  /** `askToOpen` asks the person before one of the organisation's apps opens; absent: never opens. */
  constructor(
    private readonly deps: LinkDeps,
    private readonly makePhoneCall: (number: string) => Promise<void>,
    private readonly askToOpen: AskToOpenApp = async () => false,
  ) {}

  /**
   * The page's own answer about its frames, for the top-page request for `url`: it settles a
   * tapped app link waiting for it and counts for the redirects that request leads to.
   */
  pageFramesReported(url: string, answer: string): void {
    const wait = this.framesWaits.find((waiting) => waiting.url === url);
    if (wait) wait.settle(readPageFrames(answer, wait.shownPage));
    const withFrames = (request: TopRequest | null): TopRequest | null => {
      if (request === null || request.url !== url || request.source.pageFrames !== undefined) {
        return request;
      }
      const frames = readPageFrames(answer, request.source.shownPage);
      return frames === null
        ? request
        : { ...request, source: { ...request.source, pageFrames: frames } };
    };
    const same = this.topRequest === this.lastLoaded;
    this.lastLoaded = withFrames(this.lastLoaded);
    this.topRequest = same ? this.lastLoaded : withFrames(this.topRequest);
  }

  /** The screen goes away: links still waiting open nothing and ask nobody. */
  dispose(): void {
    for (const wait of [...this.framesWaits]) wait.settle('gone');
  }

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
        if (
          decision.kind === 'askFirst' &&
          !(await this.personOpens(decision, action.mapAddress))
        ) {
          return;
        }
        const launcher = deps.urlLauncher;
        if (!(await launcher.canOpen(decision.address))) {
          throw new Error(printedHistoryLine(`Could not launch ${action.reportedAddress}`));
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
      request.isTopFrame && (isRedirect ? answered?.fromWindow === true : this.isWindows(url));
    const { portal } = this.deps;
    const source: LinkSource = {
      // The web view's own report comes with the request; a history entry may come later.
      shownPage: request.shownUrl ?? shownPage,
      portalHost: portal.host,
      companionSchemes: portal.companionSchemes,
      fromTopFrame: request.isTopFrame && !fromWindow,
      isRedirect,
      // Where the web view names the request a redirect answers, that one; else the app's guess.
      redirectedFrom:
        request.redirectedFrom !== undefined ? request.redirectedFrom : (answered?.url ?? null),
      hasGesture: request.hasGesture ?? null,
      askedBy: answered?.source ?? null,
    };
    const destination = linkDestination(url, source);
    if (request.isTopFrame) {
      this.topRequest = { url, shownUrl: request.shownUrl, fromWindow, source };
      if (destination.kind === 'webView') this.lastLoaded = this.topRequest;
    }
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
      case 'askFirst':
        this.openOnceCertain(url, request, source, destination).catch(this.deps.reportError);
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
        this.followedWindowUrl = url;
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
    if (redirect.redirectedFrom !== undefined) {
      // The web view names the request the server answered: the app's record counts only for
      // that very request, and only if the app saw it sent (not a form's POST, a history step).
      const loaded = this.lastLoaded;
      return redirect.redirectedFromAsked === true &&
        loaded !== null &&
        loaded.url === redirect.redirectedFrom
        ? loaded
        : null;
    }
    const request = this.topRequest;
    if (request === null) return null;
    const { shownUrl } = redirect;
    if (shownUrl !== undefined && request.shownUrl !== undefined && shownUrl !== request.shownUrl) {
      return null;
    }
    return request;
  }

  /** Whether the top page's request for `url` is the followed window's. */
  private isWindows(url: string): boolean {
    if (this.followedWindowUrl === url) {
      this.followedWindowUrl = null;
      return true;
    }
    return this.followingWindow;
  }

  /**
   * One of the organisation's apps asked for where the app cannot tell yet who asked. A tap on
   * the top page waits for the page's answer about its frames (the web view sends it after the
   * request) and is decided again with it; whatever is still uncertain, the person decides.
   */
  private async openOnceCertain(
    url: string,
    request: LoadRequest,
    source: LinkSource,
    destination: LinkDestination,
  ): Promise<void> {
    let decided = destination;
    if (
      request.pageFramesFollow === true &&
      !source.isRedirect &&
      source.pageFrames === undefined
    ) {
      const frames = await this.framesOf(url, source.shownPage);
      if (frames === 'gone') return;
      decided = linkDestination(url, frames === null ? source : { ...source, pageFrames: frames });
    }
    switch (decided.kind) {
      case 'phoneApp':
        return this.openInPhoneApp(url, decided.candidates);
      case 'askFirst':
        if (await this.personOpens(decided, url)) {
          await this.openInPhoneApp(url, decided.candidates);
        }
        return;
      default:
        // Knowing more of the page never turns a question into another destination.
        return;
    }
  }

  /** Asks the person; a "Cancel" is a refusal like any other, with its line. */
  private async personOpens(question: { app: string }, address: string): Promise<boolean> {
    const opens = await this.askToOpen({ app: question.app, address });
    if (!opens)
      this.deps.log(refusedLinkLine(address, `the person chose not to open ${question.app}`));
    return opens;
  }

  /** The page's answer about its frames for the request for `url`, or null after the wait. */
  private framesOf(url: string, shownPage: string): Promise<PageFrames | null | 'gone'> {
    return new Promise((resolve) => {
      const wait: FramesWait = {
        url,
        shownPage,
        settle: (frames) => {
          clearTimeout(timer);
          this.framesWaits = this.framesWaits.filter((waiting) => waiting !== wait);
          resolve(frames);
        },
      };
      const timer = setTimeout(() => wait.settle(null), PAGE_FRAMES_WAIT_MS);
      this.framesWaits.push(wait);
    });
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
    throw new Error(printedHistoryLine(`Could not launch ${url}`));
  }
}
