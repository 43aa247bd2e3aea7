export { createConnectivityChecker, type ConnectivityCheckerOptions } from './connectivityChecker';
export {
  DEFAULT_PROBE_TARGETS,
  PROBE_CONNECT_TIMEOUT_MS,
  PROBE_PORT,
  isNumericAddress,
} from './probeTargets';
export type { ProbeConnectionOptions, ProbeSocket, ProbeSocketFactory } from './probeSocket';
export { SWEEP_SHARE_WINDOW_MS } from './sharedSweep';
export { sharedConnectivityChecker } from './sharedChecker';
export { STATUS_CHECK_INTERVAL_MS } from './statusWatcher';
export { systemTimers, type TimerHandle, type Timers } from './timers';
export * from './types';
