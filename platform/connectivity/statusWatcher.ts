import type { AppActivity } from '../appActivity';
import type { NetworkChanges } from '../networkChanges';
import type { TimerHandle, Timers } from './timers';
import { ConnectionStatus, type StatusStream } from './types';

/** Counted from the end of a check, so a slow sweep never overlaps the next one. */
export const STATUS_CHECK_INTERVAL_MS = 10_000;

/** What the watcher hears from the system besides its own timer. */
export interface WatchSignals {
  activity: AppActivity;
  networkChanges: NetworkChanges;
  /** Called on a network change before its check, to drop answers from the old network. */
  onNetworkChange?(): void;
}

/** For a watcher nothing else drives: always in front, the network never reported changed. */
export const NO_SIGNALS: WatchSignals = {
  activity: { isInFront: () => true, listen: () => () => undefined },
  networkChanges: { listen: () => () => undefined },
};

export interface StatusWatcher {
  readonly statusChanges: StatusStream;
  readonly isWatching: boolean;
  /** Starts a status check now, dropping any pending timed one; none while behind. */
  checkNow(): void;
}

interface ListenerEntry {
  listener: (status: ConnectionStatus) => void;
}

/**
 * Re-checks every `intervalMs` only while someone listens and the app is in front; an
 * unwatched checker holds no timer and keeps no status, so the next listener is told whatever
 * it finds first. Coming to the front and a change of network each start a check at once.
 */
export function createStatusWatcher(
  isReachable: () => Promise<boolean>,
  timers: Timers,
  intervalMs: number = STATUS_CHECK_INTERVAL_MS,
  signals: WatchSignals = NO_SIGNALS,
): StatusWatcher {
  const listeners = new Set<ListenerEntry>();
  let lastStatus: ConnectionStatus | undefined;
  let checkTimer: TimerHandle | undefined;
  // Only the newest check may record: an older one may have begun on a network that is gone.
  let newestCheck = 0;
  let wasInFront = true;
  let stopSignals: (() => void) | undefined;

  const cancelTimer = () => {
    if (checkTimer === undefined) return;
    timers.clearTimeout(checkTimer);
    checkTimer = undefined;
  };

  const deliver = (status: ConnectionStatus) => {
    for (const entry of [...listeners]) {
      if (!listeners.has(entry)) continue;
      try {
        entry.listener(status);
      } catch (error) {
        // One faulty listener must neither starve the others nor stop the checks.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  };

  const record = (status: ConnectionStatus) => {
    if (status !== lastStatus && listeners.size > 0) deliver(status);
    if (listeners.size === 0) return;
    lastStatus = status;
    cancelTimer();
    // Behind, the app keeps no timer: coming to the front checks again.
    if (signals.activity.isInFront()) checkTimer = timers.setTimeout(checkNow, intervalMs);
  };

  function checkNow() {
    cancelTimer();
    if (!signals.activity.isInFront()) return;
    newestCheck += 1;
    const thisCheck = newestCheck;
    const settle = (status: ConnectionStatus) => {
      if (thisCheck === newestCheck) record(status);
    };
    // A failed check means nothing was reachable; the stream never carries errors.
    void isReachable().then(
      (reachable) => settle(reachable ? ConnectionStatus.connected : ConnectionStatus.disconnected),
      () => settle(ConnectionStatus.disconnected),
    );
  }

  const onActivity = (inFront: boolean) => {
    const cameToFront = inFront && !wasInFront;
    wasInFront = inFront;
    if (!inFront) cancelTimer();
    else if (cameToFront) checkNow();
  };

  const onNetworkChange = () => {
    signals.onNetworkChange?.();
    if (signals.activity.isInFront()) checkNow();
  };

  const startSignals = () => {
    wasInFront = signals.activity.isInFront();
    const stopActivity = signals.activity.listen(onActivity);
    const stopNetwork = signals.networkChanges.listen(onNetworkChange);
    stopSignals = () => {
      stopActivity();
      stopNetwork();
    };
  };

  const statusChanges: StatusStream = {
    listen(listener) {
      const entry: ListenerEntry = { listener };
      const wasIdle = listeners.size === 0;
      listeners.add(entry);
      if (wasIdle) {
        startSignals();
        checkNow();
      }
      return {
        cancel() {
          if (!listeners.delete(entry) || listeners.size > 0) return;
          cancelTimer();
          stopSignals?.();
          stopSignals = undefined;
          lastStatus = undefined;
        },
      };
    },
  };

  return {
    statusChanges,
    get isWatching() {
      return listeners.size > 0;
    },
    checkNow,
  };
}
