/**
 * The little of a TCP client the probes need, shaped like Node's `net` so each runtime's
 * socket library fits behind it with a thin adapter.
 */
export interface ProbeConnectionOptions {
  /** A numeric IP literal; adapters must never resolve names. */
  host: string;
  port: number;
  /** Handed to libraries that can abandon a native attempt; the probe keeps its own timer either way. */
  connectTimeoutMs: number;
}

export interface ProbeSocket {
  /** 'error' may carry a payload of any shape (a plain string on Android); probes ignore it. */
  on(event: 'error' | 'close', listener: () => void): unknown;
  destroy(): void;
}

export interface ProbeSocketFactory {
  createConnection(options: ProbeConnectionOptions, onConnect: () => void): ProbeSocket;
}
