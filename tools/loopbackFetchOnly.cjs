// Preloaded (node --require) into tools that call web APIs with fetch, such as expo-doctor, so
// that a check that needs the internet fails at once instead of reaching out from this machine.
// The refusal has the shape of Node's own on a closed network (a TypeError "fetch failed" whose
// cause is a failed name look-up), so a tool that knows how to go on offline does.
const LOOPBACK_HOSTS = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;
const realFetch = globalThis.fetch;

/** @type {typeof fetch} */
globalThis.fetch = async function loopbackFetchOnly(input, init) {
  const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url);
  if (!LOOPBACK_HOSTS.test(url.hostname)) {
    const cause = Object.assign(new Error(`${url.host} is not on this machine (offline run)`), {
      code: 'ENOTFOUND',
      hostname: url.hostname,
    });
    throw new TypeError('fetch failed', { cause });
  }
  return realFetch(input, init);
};
