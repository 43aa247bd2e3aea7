export enum ConnectionStatus {
  connected = 'connected',
  disconnected = 'disconnected',
}

/** One reachability probe: a numeric IP literal (no name lookup), a TCP port, a connect timeout. */
export interface ProbeTarget {
  address: string;
  port: number;
  timeoutMs: number;
}

export interface StatusSubscription {
  cancel(): void;
}

export interface StatusStream {
  listen(listener: (status: ConnectionStatus) => void): StatusSubscription;
}

export interface ConnectivityChecker {
  /** One probe sweep: true at the first reachable target, false when every probe failed. */
  checkConnection(): Promise<boolean>;
  /** The first status found goes to a new listener, then only changes. */
  readonly statusChanges: StatusStream;
  /** True while the status stream has at least one listener. */
  readonly isWatching: boolean;
}
