import { readPreviewConfig } from '../previewConfig.web';
import { createConnectivityChecker } from './connectivityChecker';
import { deviceSocketFactory } from './deviceSockets.web';
import type { ConnectivityChecker } from './types';

let shared: ConnectivityChecker | undefined;

/**
 * The process's one checker, on the web. Its probes go through the preview server, and the
 * preview may name local targets of its own (the device build always probes the public ones).
 */
export function sharedConnectivityChecker(): ConnectivityChecker {
  const targets = readPreviewConfig()?.probeTargets;
  shared ??= createConnectivityChecker({
    sockets: deviceSocketFactory,
    ...(targets && targets.length > 0 ? { targets } : {}),
  });
  return shared;
}
