import { HISTORY_LINES } from '../../constants/consoleLines';
import { classifyAddress } from './addressKind';
import { encodePath, hostOf, parsesAsAddress } from './addressText';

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

/** Reads one history entry of the web view: what to print, remember and launch. */
export function readHistoryEntry(address: string | null): HistoryEntryReading {
  const text = address ?? 'null';
  const lines = [HISTORY_LINES.completeUrl(text), HISTORY_LINES.tokenValue];
  const reading = (more: string[], action: LinkAction): HistoryEntryReading => ({
    currentUrl: text,
    lines: [...lines, ...more],
    action,
  });

  if (address === null) {
    return reading([], { kind: 'fail', message: 'The web view reported no address' });
  }
  if (hostOf(address).includes(WEB_HOST_MARKER)) {
    return reading([HISTORY_LINES.webHost], { kind: 'none' });
  }
  // The link interception reads telephone links the same way, so a link it sends down the
  // telephone path always reaches the dialer here.
  const { telephone } = classifyAddress(address);
  if (telephone) {
    return reading([HISTORY_LINES.contactNumber(telephone.pieces)], {
      kind: 'call',
      number: telephone.number,
    });
  }
  if (address.includes(MAP_SEARCH_MARKER)) {
    const mapAddress = address.split(MAP_ADDRESS_SEPARATOR)[1];
    if (mapAddress === undefined) {
      return reading([], { kind: 'fail', message: `No map address in ${address}` });
    }
    if (!parsesAsAddress(mapAddress)) {
      return reading([], { kind: 'fail', message: `Map address does not parse: ${mapAddress}` });
    }
    return reading([], { kind: 'openMap', mapAddress, reportedAddress: address });
  }
  return reading([address, HISTORY_LINES.noTelephoneNumber], { kind: 'none' });
}

/** The dialer's address for a number: "tel:" and the number, escaped where a path needs it. */
export function telephoneAddress(number: string): string {
  return `tel:${encodePath(number)}`;
}
