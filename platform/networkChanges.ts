import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkChanges } from './types';

export type { NetworkChanges } from './types';

/**
 * What tells one network condition from another. Signal strength and the like change all the
 * time on a steady network and are left out; the address, where the system gives one (Wi-Fi
 * details need a permission the app does not ask for), changes when the network does.
 */
export function networkIdentity(state: NetInfoState): string {
  const details: object | null = state.details;
  const address = details && 'ipAddress' in details ? String(details.ipAddress) : '';
  return [state.type, state.isConnected, state.isInternetReachable, address].join('|');
}

let configured = false;

// The library would otherwise request an address of its own to test reachability; the app
// has its own probes and wants only the system's change events. `isInternetReachable` is then
// Android's own verdict on the network, which costs the app no request.
function configureOnce(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({ reachabilityShouldRun: () => false, shouldFetchWiFiSSID: false });
}

export const deviceNetworkChanges: NetworkChanges = {
  listen(listener) {
    configureOnce();
    // The library tells every new subscriber the present state first: that one is no change.
    let lastIdentity: string | undefined;
    return NetInfo.addEventListener((state) => {
      const identity = networkIdentity(state);
      const changed = lastIdentity !== undefined && identity !== lastIdentity;
      lastIdentity = identity;
      if (changed) listener();
    });
  },
};
