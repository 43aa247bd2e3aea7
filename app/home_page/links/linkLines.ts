import { REFUSED_LINES } from '../../constants/consoleLines';

// A data: address can be megabytes long; the line names its start.
const ADDRESS_SHOWN_MAX_CHARS = 200;

// Control characters and what readers of the console take as a line break (NEL, LINE
// SEPARATOR, PARAGRAPH SEPARATOR): a refused address must not forge lines of its own.
const BREAKS_A_LINE = /[\u0000-\u001f\u007f\u0085\u2028\u2029]/g;

/** An address as a console line (or a dialog) shows it: control characters escaped, long ones cut. */
export function addressForLine(address: string): string {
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

/**
 * The most of a history line that is printed. Android's log keeps about 4,000 bytes of a line
 * and drops the rest unseen; a page's address (a tel: link's number, say) can be megabytes.
 */
const HISTORY_LINE_MAX_CHARS = 4000;

/** A history line as printed: whole when it is short enough, else its start and how much more. */
export function printedHistoryLine(line: string): string {
  if (line.length <= HISTORY_LINE_MAX_CHARS) return line;
  let end = HISTORY_LINE_MAX_CHARS;
  // Never half of a surrogate pair.
  const last = line.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${line.slice(0, end)}… (${line.length - end} more characters)`;
}
