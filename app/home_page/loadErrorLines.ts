import type { WebViewLoadError } from '../../platform/webView/types';
import { WEB_VIEW_ERROR_LINES } from '../constants/consoleLines';
import { failureText } from '../failureText';

/** The one-line text of a platform error record, as the app's console shows it. */
function platformErrorRecord(code: string): string {
  return `PlatformException(${code}, null, null, null)`;
}

export function loadErrorLines(error: WebViewLoadError): string[] {
  return [
    WEB_VIEW_ERROR_LINES.loadError,
    WEB_VIEW_ERROR_LINES.loadErrorTest,
    // The record carries the load error's message as its code; the rest stays empty.
    platformErrorRecord(error.description),
  ];
}

export function webpageNotAvailableLine(reported: unknown): string {
  return WEB_VIEW_ERROR_LINES.webpageNotAvailable(failureText(reported));
}
