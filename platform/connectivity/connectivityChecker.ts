import { assertNumericTargets, DEFAULT_PROBE_TARGETS } from './probeTargets';
import type { ProbeSocketFactory } from './probeSocket';
import { shareYoungSweep, SWEEP_SHARE_WINDOW_MS } from './sharedSweep';
import { createStatusWatcher, STATUS_CHECK_INTERVAL_MS } from './statusWatcher';
import { runSweep } from './sweep';
import { systemTimers, type Timers } from './timers';
import type { ConnectivityChecker, ProbeTarget } from './types';

export interface ConnectivityCheckerOptions {
  sockets: ProbeSocketFactory;
  /** Numeric IP literals only; probed in this order. */
  targets?: readonly ProbeTarget[];
  timers?: Timers;
  checkIntervalMs?: number;
  sweepShareWindowMs?: number;
}

/** Builds a checker and starts its first status check straight away. */
export function createConnectivityChecker(
  options: ConnectivityCheckerOptions,
): ConnectivityChecker {
  const {
    sockets,
    targets = DEFAULT_PROBE_TARGETS,
    timers = systemTimers,
    checkIntervalMs = STATUS_CHECK_INTERVAL_MS,
    sweepShareWindowMs = SWEEP_SHARE_WINDOW_MS,
  } = options;
  assertNumericTargets(targets);
  const probeTargets = [...targets];

  const checkConnection = shareYoungSweep(
    () => runSweep(probeTargets, sockets, timers),
    () => timers.now(),
    sweepShareWindowMs,
  );
  const watcher = createStatusWatcher(checkConnection, timers, checkIntervalMs);
  // Warms up before the first listener arrives: one that comes soon shares this sweep.
  watcher.checkNow();

  return {
    checkConnection,
    statusChanges: watcher.statusChanges,
    get isWatching() {
      return watcher.isWatching;
    },
  };
}
