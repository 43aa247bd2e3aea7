import { deviceAppActivity } from '../appActivity';
import { deviceNetworkChanges } from '../networkChanges';
import { readPreviewConfig } from '../previewConfig';
import { createConnectivityChecker } from './connectivityChecker';
import { deviceSocketFactory } from './deviceSockets';
import type { ConnectivityChecker } from './types';

let shared: ConnectivityChecker | undefined;

/**
 * The process's one checker, on the web. Its probes go through the preview server, and the
 * preview may name local targets of its own (the device build always probes the public ones).
 * The page's visibility and the browser's online/offline events stand in for the phone's news.
 */
export function sharedConnectivityChecker(): ConnectivityChecker {
  const targets = readPreviewConfig()?.probeTargets;
  shared ??= createConnectivityChecker({
    sockets: deviceSocketFactory,
    signals: { activity: deviceAppActivity, networkChanges: deviceNetworkChanges },
    ...(targets && targets.length > 0 ? { targets } : {}),
  });
  return shared;
}
