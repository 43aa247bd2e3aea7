// The portal's address, built here for every layer that needs it: the app, the build settings'
// checks and the preview.

/**
 * The portal host: the organisation's subdomain on its portal domain.
 * @param {string} subdomain
 * @param {string} domain
 */
function portalHost(subdomain, domain) {
  return `${subdomain}.${domain}`;
}

// The portal's pages are all https: its origin is "https://" and its host, with no port.
/** @param {string} portalHost */
function portalOrigin(portalHost) {
  return `https://${portalHost}`;
}

module.exports = { portalHost, portalOrigin };
