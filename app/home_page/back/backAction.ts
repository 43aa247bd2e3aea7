import type { WebViewController } from '../../../platform/webView/types';
import { BACK_LINES } from '../../constants/consoleLines';
import type { PortalAddresses } from '../../constants/portal';
import type { NavigationActions } from '../../navigation/navigationActions';
import type { ScreenHost } from '../../screenState';
import { decideBack } from './backPolicy';

export interface BackDeps {
  log(line: string): void;
  reportError(error: unknown): void;
  portal: PortalAddresses;
  navigation: Pick<NavigationActions, 'showExitDialog'>;
}

/** What the back action reads of the portal state: its web view and the page it shows. */
export interface ShownPortal {
  readonly controller: WebViewController | undefined;
  readonly currentUrl: string;
}

/** What one back press on the portal comes to; the portal state carries it out. */
export interface BackDecision {
  /** Ask before leaving the app, or step back in the web view. */
  act: 'ask' | 'goBack';
  /** Printed as the press is carried out: after the dialog's own line, before a step back. */
  line: string;
  /** The web view that answered: the one to step back in. */
  webView: WebViewController;
  /**
   * The shown address was judged: a failure carrying the press out is printed and becomes a
   * plain step back. Without an address, a failure is the press's own.
   */
  plainStepOnFailure: boolean;
}

/**
 * Decides one back press on the portal: a step back in the web view, or asking before leaving
 * the app on the portal's home pages and on its first page (`decideBack`). Prints the lines that
 * come before the decision. Before the web view exists, or on an answer that is not yes or no,
 * it fails, and the press does nothing.
 */
export async function backDecision(page: ShownPortal, deps: BackDeps): Promise<BackDecision> {
  const { log, portal } = deps;
  // The address is read once the web view has answered: a history entry may come meanwhile.
  const { controller } = page;
  if (!controller) throw new Error('Back action before the web view was created');
  const canGoBack: unknown = await controller.canGoBack();
  if (typeof canGoBack !== 'boolean') {
    throw new TypeError(`The web view answered ${String(canGoBack)} to "can go back?"`);
  }

  const path = decideBack(canGoBack, page.currentUrl, portal.dashboard, portal.loginMarker);
  const decision = (act: BackDecision['act'], line: string, plainStepOnFailure: boolean) => ({
    act,
    line,
    webView: controller,
    plainStepOnFailure,
  });
  if (path === 'confirmExitNoEarlierPage') return decision('ask', BACK_LINES.noEarlierPage, false);
  log(BACK_LINES.willGoBack);
  if (path === 'stepBackWithoutAddress') return decision('goBack', BACK_LINES.plainStepBack, false);
  log(BACK_LINES.addressKnown);
  log(BACK_LINES.finalUrl(page.currentUrl));
  return path === 'confirmExitOnHomePage'
    ? decision('ask', BACK_LINES.onHomePage, true)
    : decision('goBack', BACK_LINES.ordinaryPage, true);
}

/** Shows the exit confirmation; does not wait for the answer. */
export async function showExitConfirmation(host: ScreenHost, deps: BackDeps): Promise<void> {
  deps.log(BACK_LINES.exitDialogShown);
  if (!host.mounted) return;
  deps.navigation.showExitDialog();
}
