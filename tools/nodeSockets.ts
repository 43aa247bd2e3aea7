// Node's sockets behind the probes' socket type: for the preview server, tests and scripts.
// Node-only; the app bundle never imports it.
import { createConnection } from 'node:net';

import type { ProbeSocketFactory } from '../platform/connectivity/probeSocket';

export const nodeSocketFactory: ProbeSocketFactory = {
  // Node has no connect timeout of its own (its `timeout` is an idle timeout); the probe's
  // timer covers it.
  createConnection({ host, port }, onConnect) {
    return createConnection({ host, port }, onConnect);
  },
};
