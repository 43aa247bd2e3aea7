import { PREVIEW_CLOSED_PAGE_PATH, readPreviewConfig } from './previewConfig';

/**
 * A browser tab cannot be closed by a page it did not open, so when closing fails the app's
 * page is left for the preview's "closed" page (a blank one when no preview serves the app):
 * the app is gone, as on the phone, and the page offers to open it again.
 */
export function exitApp(): void {
  window.close();
  if (window.closed) return;
  window.location.replace(readPreviewConfig() ? PREVIEW_CLOSED_PAGE_PATH : 'about:blank');
}
