import { isWebViewAddress } from './addressKind';

/**
 * How long the web view waits for the app's answer to "may this load?" before it decides by
 * itself (isWebViewAddress). The web-view patch (RNCWebViewClient) mirrors these rules.
 */
export const ANSWER_WAIT_MS = 250;

/** What is left of the wait, started at `startMs`, at `nowMs`: it never waits longer in all. */
export function remainingWaitMs(startMs: number, nowMs: number): number {
  return ANSWER_WAIT_MS - (nowMs - startMs);
}

/**
 * When the web view cannot wait for the app (a debugger attached, the runtime not ready), it
 * sends the request on and loads whatever the app lets through with loadUrl, in the top page.
 * A frame's request is therefore never sent: the frame loads it if it is a page, or nothing.
 */
export type UnblockedAnswer = 'askApp' | 'loadInFrame' | 'refuse';

export function unblockedAnswer(url: string, isTopFrame: boolean): UnblockedAnswer {
  if (isTopFrame) return 'askApp';
  return isWebViewAddress(url) ? 'loadInFrame' : 'refuse';
}
