// The portal's pages are all https: its origin is "https://" and its host, with no port.

/** @param {string} portalHost */
function portalOrigin(portalHost) {
  return `https://${portalHost}`;
}

module.exports = { portalOrigin };
