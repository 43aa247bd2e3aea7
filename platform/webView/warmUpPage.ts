/**
 * The warm-up web view's only page: link hints that make the engine look up the host and open
 * a connection to it (TLS included), with no script, no image and no request for a page.
 */
export function warmUpPage(origin: string): string {
  const href = escapeAttribute(origin);
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<link rel="dns-prefetch" href="${href}">` +
    `<link rel="preconnect" href="${href}">` +
    '</head><body></body></html>'
  );
}

function escapeAttribute(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
