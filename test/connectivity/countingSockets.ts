import type {
  ProbeConnectionOptions,
  ProbeSocketFactory,
} from '../../platform/connectivity/probeSocket';

export interface OpenedSocket extends ProbeConnectionOptions {
  /** The probe called destroy(). */
  destroyed: boolean;
  /** The library reported the socket closed. */
  closed: boolean;
}

export interface CountingSockets {
  factory: ProbeSocketFactory;
  readonly opened: readonly OpenedSocket[];
  /** Sockets the probe has not destroyed yet. */
  liveCount(): number;
}

/** Wraps a factory to record every socket opened through it and whether it was let go. */
export function countingSockets(inner: ProbeSocketFactory): CountingSockets {
  const opened: OpenedSocket[] = [];
  const factory: ProbeSocketFactory = {
    createConnection(options, onConnect) {
      const socket = inner.createConnection(options, onConnect);
      const record: OpenedSocket = { ...options, destroyed: false, closed: false };
      opened.push(record);
      socket.on('close', () => {
        record.closed = true;
      });
      return {
        on: (event, listener) => socket.on(event, listener),
        destroy() {
          record.destroyed = true;
          socket.destroy();
        },
      };
    },
  };
  return {
    factory,
    opened,
    liveCount: () => opened.filter((socket) => !socket.destroyed).length,
  };
}
