import type { NetworkChanges } from './types';

export type { NetworkChanges } from './types';

/** In the browser the system's news comes as the window's `online` and `offline` events. */
export const deviceNetworkChanges: NetworkChanges = {
  listen(listener) {
    const onChange = () => listener();
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  },
};
