import type { ProbeSocketFactory } from '../../platform/connectivity/probeSocket';

export type FakeNetworkState = 'up' | 'down' | 'silent';

export interface FakeNetwork {
  factory: ProbeSocketFactory;
  /** 'up' connects, 'down' refuses, 'silent' never answers; read when each socket opens. */
  state: FakeNetworkState;
  readonly openedCount: number;
  readonly liveCount: number;
}

/** Sockets that answer after `answerDelayMs` on the global (fakeable) clock. */
export function fakeNetwork(answerDelayMs: number): FakeNetwork {
  let openedCount = 0;
  let liveCount = 0;
  const network: FakeNetwork = {
    state: 'up',
    get openedCount() {
      return openedCount;
    },
    get liveCount() {
      return liveCount;
    },
    factory: {
      createConnection(_options, onConnect) {
        openedCount += 1;
        liveCount += 1;
        const errorListeners: (() => void)[] = [];
        const state = network.state;
        const answer =
          state === 'silent'
            ? undefined
            : setTimeout(() => {
                if (state === 'up') onConnect();
                else for (const listener of errorListeners) listener();
              }, answerDelayMs);
        let destroyed = false;
        return {
          on(event, listener) {
            if (event === 'error') errorListeners.push(listener);
          },
          destroy() {
            if (destroyed) return;
            destroyed = true;
            liveCount -= 1;
            clearTimeout(answer);
          },
        };
      },
    },
  };
  return network;
}
