/**
 * A pop-up web view (window.open, target="_blank") is only a way to learn its window's
 * address. When it starts a load it was not asked about first (a form's POST), it ends there;
 * about:blank is where every pop-up starts, so the opener may still name an address. The
 * web-view patch (RNCWebChromeClient) mirrors this rule.
 */
export function popUpEndsOnPageStart(url: string | null): boolean {
  return url === null || url !== 'about:blank';
}
