/**
 * The `--portal` option: the origin of the portal team's own portal, which the preview then
 * shows in the app's frame instead of the demo portal. Only an origin: the portal is shown
 * from its root, as the app opens it, and the preview passes no credentials of its own.
 */
/** Scheme, "//", the authority; then whatever follows it. */
const WRITTEN_ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/[^/?#\\]*(.*)$/i;
const EXAMPLE = 'npm run preview -- --portal http://127.0.0.1:3000';

function refuse(text: string, why: string): never {
  throw new Error(
    `Not a portal origin: "${text}": ${why}. Give the scheme, host and (if not the default) ` +
      `port of the portal, nothing else, e.g. ${EXAMPLE}`,
  );
}

/** The origin (`http://127.0.0.1:3000`, `https://portal.acme.example`) that `text` names. */
export function parsePortalOrigin(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') refuse(text, 'it is empty');
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    refuse(text, 'it is no address (the scheme, http:// or https://, is needed)');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    refuse(text, `the scheme must be http or https, not ${url.protocol.slice(0, -1)}`);
  }
  if (url.hostname === '') refuse(text, 'it names no host');
  if (url.username !== '' || url.password !== '') {
    refuse(text, 'it holds a user name or password; sign in on the portal page instead');
  }
  // "http://host:3000" and "http://host:3000/" are the same origin; anything more is a path.
  const rest = WRITTEN_ORIGIN.exec(trimmed)?.[1];
  if (rest === undefined) refuse(text, 'write it as scheme://host or scheme://host:port');
  if (rest !== '' && rest !== '/') {
    refuse(text, 'it holds a path, query or fragment; the app always opens the portal at its root');
  }
  return url.origin;
}

/**
 * The preview cannot stand in for itself: a portal at the preview's own address would have
 * every request answered by the preview again.
 */
export function ensureNotPreviewItself(portalOrigin: string, previewOrigins: string[]): void {
  if (previewOrigins.includes(portalOrigin)) {
    throw new Error(
      `The portal ${portalOrigin} is the preview's own address: run the portal on another ` +
        'port, or the preview with --port.',
    );
  }
}
