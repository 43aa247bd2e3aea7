/**
 * A browser tab cannot be closed by a page it did not open, so when closing fails the app's
 * page is left for a blank one: the app is gone, as on the phone.
 */
export function exitApp(): void {
  window.close();
  if (!window.closed) window.location.replace('about:blank');
}
