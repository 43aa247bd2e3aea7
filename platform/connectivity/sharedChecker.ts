import { deviceAppActivity } from '../appActivity';
import { deviceNetworkChanges } from '../networkChanges';
import { createConnectivityChecker } from './connectivityChecker';
import { deviceSocketFactory } from './deviceSockets';
import type { ConnectivityChecker } from './types';

let shared: ConnectivityChecker | undefined;

/**
 * The process's one checker, created (and so first checking) on first use. It rests while
 * the app is behind and checks at once on coming back and on every change of network.
 */
export function sharedConnectivityChecker(): ConnectivityChecker {
  shared ??= createConnectivityChecker({
    sockets: deviceSocketFactory,
    signals: { activity: deviceAppActivity, networkChanges: deviceNetworkChanges },
  });
  return shared;
}
