import { REFUSED_LINES } from '../../constants/consoleLines';

// A data: address can be megabytes long; the line names its start.
const ADDRESS_SHOWN_MAX_CHARS = 200;

// Control characters and what readers of the console take as a line break (NEL, LINE
// SEPARATOR, PARAGRAPH SEPARATOR): a refused address must not forge lines of its own.
const BREAKS_A_LINE = /[\u0000-\u001f\u007f\u0085\u2028\u2029]/g;

/** An address as a console line shows it: control characters escaped, long ones cut. */
function addressForLine(address: string): string {
  const escaped = address.replace(BREAKS_A_LINE, (char) => encodeURIComponent(char));
  return escaped.length > ADDRESS_SHOWN_MAX_CHARS
    ? `${escaped.slice(0, ADDRESS_SHOWN_MAX_CHARS)}…`
    : escaped;
}

/** The one console line of a refused link. */
export function refusedLinkLine(address: string, reason: string): string {
  return REFUSED_LINES.link(addressForLine(address), reason);
}

/** The one console line of a refused new window. */
export function refusedWindowLine(address: string, reason: string): string {
  return REFUSED_LINES.window(addressForLine(address), reason);
}
