import { HISTORY_LINES } from '../../constants/consoleLines';
import { classifyAddress, isWebViewAddress } from './addressKind';
import { encodePath, hostOf, parsesAsAddress } from './androidReading/addressText';
import { printedHistoryLine, refusedLinkLine } from './linkLines';
import { isPortalPage } from './portalOrigin';

/** What a history entry asks of the app once its lines are printed. */
export type LinkAction =
  /** Nothing to do: the page is only logged. */
  | { kind: 'none' }
  /** Open the phone's dialer for `number`, without waiting for it. */
  | { kind: 'call'; number: string }
  /** Hand `mapAddress` to the launcher if it can open it; else fail naming `reportedAddress`. */
  | { kind: 'openMap'; mapAddress: string; reportedAddress: string }
  /** The entry cannot be handled; the run ends with this failure (console only). */
  | { kind: 'fail'; message: string };

export interface HistoryEntryReading {
  /** What `currentUrl` holds from now on. */
  currentUrl: string;
  /** Console lines, in order. */
  lines: string[];
  action: LinkAction;
}

const WEB_HOST_MARKER = 'Web';
const MAP_SEARCH_MARKER = 'maps/search/?';
const MAP_ADDRESS_SEPARATOR = '&map=';

const OTHER_HOST_REASON =
  "only the portal's own pages may start a call or a map from their address";

function headLines(text: string): string[] {
  return [HISTORY_LINES.completeUrl(text), HISTORY_LINES.tokenValue];
}

/**
 * Whether an entry may start a call or a map: one of the portal's own pages, or no page at
 * all (a bare "tel:12345"). A page of any other host may put any text into its address
 * (pushState repeats it at will), so its entries launch nothing.
 */
function mayLaunch(address: string, portalHost: string): boolean {
  return isPortalPage(address, portalHost) || !isWebViewAddress(address);
}

/** Reads one history entry of the web view: what to print, remember and launch. */
export function readHistoryEntry(address: string | null, portalHost: string): HistoryEntryReading {
  const text = address ?? 'null';
  const reading = (more: string[], action: LinkAction): HistoryEntryReading => ({
    currentUrl: text,
    lines: [...headLines(text), ...more].map(printedHistoryLine),
    action,
  });

  if (address === null) {
    return reading([], { kind: 'fail', message: 'The web view reported no address' });
  }
  if (hostOf(address).includes(WEB_HOST_MARKER)) {
    return reading([HISTORY_LINES.webHost], { kind: 'none' });
  }
  const launches = mayLaunch(address, portalHost);
  const refusal = launches ? [] : [refusedLinkLine(address, OTHER_HOST_REASON)];
  // The link interception reads telephone links the same way, so a link it sends down the
  // telephone path always reaches the dialer.
  const { telephone } = classifyAddress(address);
  if (telephone) {
    return reading(
      [HISTORY_LINES.contactNumber(telephone.pieces), ...refusal],
      launches ? { kind: 'call', number: telephone.number } : { kind: 'none' },
    );
  }
  if (address.includes(MAP_SEARCH_MARKER)) {
    if (!launches) return reading(refusal, { kind: 'none' });
    const mapAddress = address.split(MAP_ADDRESS_SEPARATOR)[1];
    if (mapAddress === undefined) {
      return reading([], {
        kind: 'fail',
        message: printedHistoryLine(`No map address in ${address}`),
      });
    }
    if (!parsesAsAddress(mapAddress)) {
      return reading([], {
        kind: 'fail',
        message: printedHistoryLine(`Map address does not parse: ${mapAddress}`),
      });
    }
    return reading([], { kind: 'openMap', mapAddress, reportedAddress: address });
  }
  return reading([address, HISTORY_LINES.noTelephoneNumber], { kind: 'none' });
}

/**
 * A tel: link the web view was about to follow (tapped, or an intent standing for one): the
 * history entry's telephone lines, and the call. Its page is the one shown, so neither the
 * host rules of history entries nor the "Web" host rule apply to it.
 */
export function readTelephoneLink(address: string): HistoryEntryReading {
  const telephone = classifyAddress(address).telephone ?? { pieces: ['', ''], number: '' };
  return {
    currentUrl: address,
    lines: [...headLines(address), HISTORY_LINES.contactNumber(telephone.pieces)].map(
      printedHistoryLine,
    ),
    action: { kind: 'call', number: telephone.number },
  };
}

/** The dialer's address for a number: "tel:" and the number, escaped where a path needs it. */
export function telephoneAddress(number: string): string {
  return `tel:${encodePath(number)}`;
}
