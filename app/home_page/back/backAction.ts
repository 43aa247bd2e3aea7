import type { WebViewController } from '../../../platform/webView/types';
import { BACK_LINES } from '../../constants/consoleLines';
import type { PortalAddresses } from '../../constants/portal';
import { failureText } from '../../failureText';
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

/**
 * One back press on the portal: steps back in the web view, or asks before leaving the app
 * (`confirmExit`) on the portal's home pages and on its first page (`decideBack`). Always
 * answers false: the portal screen stays.
 */
export async function runBackAction(
  page: ShownPortal,
  confirmExit: () => Promise<void>,
  deps: BackDeps,
): Promise<boolean> {
  const { log, portal } = deps;
  // The address is read once the web view has answered: a history entry may come meanwhile.
  const { controller } = page;
  // Before the web view exists a back action changes nothing; the failure is only reported.
  if (!controller) throw new Error('Back action before the web view was created');
  const canGoBack: unknown = await controller.canGoBack();
  if (typeof canGoBack !== 'boolean') {
    throw new TypeError(`The web view answered ${String(canGoBack)} to "can go back?"`);
  }

  const path = decideBack(canGoBack, page.currentUrl, portal.dashboard, portal.loginMarker);
  if (path === 'confirmExitNoEarlierPage') {
    confirmExit().catch(deps.reportError);
    log(BACK_LINES.noEarlierPage);
    return false;
  }
  log(BACK_LINES.willGoBack);
  if (path !== 'stepBackWithoutAddress') {
    log(BACK_LINES.addressKnown);
    log(BACK_LINES.finalUrl(page.currentUrl));
    try {
      if (path === 'confirmExitOnHomePage') {
        confirmExit().catch(deps.reportError);
        log(BACK_LINES.onHomePage);
      } else {
        log(BACK_LINES.ordinaryPage);
        controller.goBack();
      }
      return false;
    } catch (failure) {
      log(BACK_LINES.exception(failureText(failure)));
    }
  }
  log(BACK_LINES.plainStepBack);
  controller.goBack();
  return false;
}

/** Shows the exit confirmation; does not wait for the answer. */
export async function showExitConfirmation(host: ScreenHost, deps: BackDeps): Promise<void> {
  deps.log(BACK_LINES.exitDialogShown);
  if (!host.mounted) return;
  deps.navigation.showExitDialog();
}
