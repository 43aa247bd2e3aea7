import type {
  ProbeConnectionOptions,
  ProbeSocketFactory,
} from '../../platform/connectivity/probeSocket';

/**
 * Holds back each real loopback connect until `delayMsFor(target)` after the attempt began,
 * standing in for the round trip to a distant server, which loopback itself cannot show.
 */
export function delayedConnects(
  inner: ProbeSocketFactory,
  delayMsFor: (options: ProbeConnectionOptions) => number,
): ProbeSocketFactory {
  return {
    createConnection(options, onConnect) {
      const startedAt = performance.now();
      let hold: ReturnType<typeof setTimeout> | undefined;
      const socket = inner.createConnection(options, () => {
        const remainingMs = delayMsFor(options) - (performance.now() - startedAt);
        if (remainingMs <= 0) onConnect();
        else hold = setTimeout(onConnect, remainingMs);
      });
      return {
        on: (event, listener) => socket.on(event, listener),
        destroy() {
          clearTimeout(hold);
          socket.destroy();
        },
      };
    },
  };
}
