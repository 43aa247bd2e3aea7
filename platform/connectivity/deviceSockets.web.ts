import { PREVIEW_PROBE_PATH } from '../previewConfig';
import type { ProbeSocket, ProbeSocketFactory } from './probeSocket';

/**
 * A browser cannot open TCP sockets, so each "connection" is one request to the preview
 * server, which opens the real socket with Node's `net` and answers whether it connected.
 * No server (or any failure of the request) counts as an unreachable target.
 */
export const deviceSocketFactory: ProbeSocketFactory = {
  createConnection({ host, port, connectTimeoutMs }, onConnect): ProbeSocket {
    const failureListeners: (() => void)[] = [];
    const abort = new AbortController();
    const fail = () => {
      if (!abort.signal.aborted) for (const listener of failureListeners) listener();
    };
    const query = new URLSearchParams({
      host,
      port: String(port),
      timeoutMs: String(connectTimeoutMs),
    });

    fetch(`${PREVIEW_PROBE_PATH}?${query}`, { signal: abort.signal, cache: 'no-store' })
      .then((response) =>
        response.ok ? (response.json() as Promise<{ reachable?: unknown }>) : null,
      )
      .then((answer) => {
        if (abort.signal.aborted) return;
        if (answer?.reachable === true) onConnect();
        else fail();
      })
      .catch(fail);

    return {
      on(event, listener) {
        failureListeners.push(listener);
        return this;
      },
      destroy() {
        abort.abort();
      },
    };
  },
};
