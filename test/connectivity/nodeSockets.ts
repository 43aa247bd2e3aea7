// Node-only: for tests and scripts. The app bundle must not import this file.
import { createConnection } from 'node:net';

import type { ProbeSocketFactory } from '../../platform/connectivity/probeSocket';

export const nodeSocketFactory: ProbeSocketFactory = {
  // Node has no connect timeout of its own (its `timeout` is an idle timeout); the probe's
  // timer covers it.
  createConnection({ host, port }, onConnect) {
    return createConnection({ host, port }, onConnect);
  },
};
