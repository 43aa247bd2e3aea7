import type { UrlLauncher } from '../../../platform/urlLauncher';
import type { LoadRequest } from '../../../platform/webView/types';
import type { PortalAddresses } from '../../constants/portal';
import { readHistoryEntry, telephoneAddress, type HistoryEntryReading } from './historyEntry';
import { handOverRefusal, linkDestination } from './linkDecision';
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

/**
 * What the portal's links do outside the web view: the dialer, the map, other apps and new
 * windows. `makePhoneCall` is how a telephone link reaches the dialer.
 */
export class PortalLinks {
  constructor(
    private readonly deps: LinkDeps,
    private readonly makePhoneCall: (number: string) => Promise<void>,
  ) {}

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
        // The map address goes to the phone under the rules of a tapped link on that page.
        const refusal = handOverRefusal(action.mapAddress, {
          shownPage: action.reportedAddress,
          portalHost: deps.portal.host,
          fromTopFrame: true,
        });
        if (refusal !== null) {
          deps.log(refusedLinkLine(action.mapAddress, refusal));
          return;
        }
        const launcher = deps.urlLauncher;
        if (!(await launcher.canOpen(action.mapAddress))) {
          throw new Error(`Could not launch ${action.reportedAddress}`);
        }
        await launcher.open(action.mapAddress);
      }
    }
  }

  /**
   * Whether the web view may follow `url` while it shows `shownPage`. Links for the phone's
   * apps never load there (that would only show an error page): a tel: link takes the history
   * handler's telephone path, anything else goes to the app for its scheme, unless the page
   * or frame that asks may not open it.
   */
  mayLoad(url: string, request: LoadRequest, shownPage: string): boolean {
    const destination = linkDestination(url, {
      shownPage,
      portalHost: this.deps.portal.host,
      fromTopFrame: request.isTopFrame,
    });
    switch (destination.kind) {
      case 'webView':
        return true;
      case 'refused':
        this.deps.log(refusedLinkLine(url, destination.reason));
        return false;
      case 'telephone':
        this.followEntry(readHistoryEntry(url)).catch(this.deps.reportError);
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
        // Any frame may have opened the window: it counts as a frame's link.
        this.mayLoad(url, { isTopFrame: false }, shownPage);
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
