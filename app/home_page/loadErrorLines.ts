import type { WebViewLoadError } from '../../platform/webView/types';
import { WEB_VIEW_ERROR_LINES } from '../constants/consoleLines';
import { failureText } from '../failureText';

export function loadErrorLines(error: WebViewLoadError): string[] {
  return [
    WEB_VIEW_ERROR_LINES.loadError,
    WEB_VIEW_ERROR_LINES.loadErrorTest,
    WEB_VIEW_ERROR_LINES.platformErrorRecord(error.description),
  ];
}

export function webpageNotAvailableLine(reported: unknown): string {
  return WEB_VIEW_ERROR_LINES.webpageNotAvailable(failureText(reported));
}
