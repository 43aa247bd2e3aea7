import { assertNumericTargets, DEFAULT_PROBE_TARGETS } from './probeTargets';
import type { ProbeSocketFactory } from './probeSocket';
import { reuseRecentYes, YES_REUSE_MS } from './recentYes';
import { shareYoungSweep, SWEEP_SHARE_WINDOW_MS } from './sharedSweep';
import {
  createStatusWatcher,
  NO_SIGNALS,
  STATUS_CHECK_INTERVAL_MS,
  type WatchSignals,
} from './statusWatcher';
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
  yesReuseMs?: number;
  /** Whether the app is in front and when the network changes; by default always in front. */
  signals?: Pick<WatchSignals, 'activity' | 'networkChanges'>;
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
    yesReuseMs = YES_REUSE_MS,
    signals = NO_SIGNALS,
  } = options;
  assertNumericTargets(targets);
  const probeTargets = [...targets];
  const now = () => timers.now();

  const sweep = shareYoungSweep(
    () => runSweep(probeTargets, sockets, timers),
    now,
    sweepShareWindowMs,
  );
  const answers = reuseRecentYes(sweep, now, yesReuseMs);
  const checkConnection = () => answers.check();
  const watcher = createStatusWatcher(checkConnection, timers, checkIntervalMs, {
    ...signals,
    // What was found on the old network says nothing about the new one.
    onNetworkChange() {
      sweep.forget();
      answers.forget();
    },
  });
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
