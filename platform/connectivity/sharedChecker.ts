import { createConnectivityChecker } from './connectivityChecker';
import { deviceSocketFactory } from './deviceSockets';
import type { ConnectivityChecker } from './types';

let shared: ConnectivityChecker | undefined;

/** The process's one checker, created (and so first checking) on first use. */
export function sharedConnectivityChecker(): ConnectivityChecker {
  shared ??= createConnectivityChecker({ sockets: deviceSocketFactory });
  return shared;
}
