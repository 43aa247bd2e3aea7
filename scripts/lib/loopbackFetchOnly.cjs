// Preloaded (node --require) into tools that call web APIs with fetch, such as expo-doctor, so
// that a check that needs the internet fails at once instead of reaching out from this machine.
const LOOPBACK_HOSTS = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;
const realFetch = globalThis.fetch;

/** @type {typeof fetch} */
globalThis.fetch = async function loopbackFetchOnly(input, init) {
  const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url);
  if (!LOOPBACK_HOSTS.test(url.hostname)) {
    throw new TypeError(`fetch refused: ${url.host} is not on this machine (offline run)`);
  }
  return realFetch(input, init);
};
