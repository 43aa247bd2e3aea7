import type { WebViewLoadError } from '../../platform/webView/types';

/** The one-line text of a platform error record, as the app's console shows it. */
export function platformErrorRecord(code: string): string {
  return `PlatformException(${code}, null, null, null)`;
}

export function loadErrorLines(error: WebViewLoadError): string[] {
  return [
    'load error running tarvwwwwwww',
    'tarvn test',
    // The record carries the load error's message as its code; the rest stays empty.
    platformErrorRecord(error.description),
  ];
}

export function webpageNotAvailableLine(reported: unknown): string {
  const text = reported instanceof Error ? reported.toString() : String(reported);
  return `Error: Webpage not available. Reason: ${text}`;
}
