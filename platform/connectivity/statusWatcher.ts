import type { TimerHandle, Timers } from './timers';
import { ConnectionStatus, type StatusStream } from './types';

/** Counted from the end of a check, so a slow sweep never overlaps the next one. */
export const STATUS_CHECK_INTERVAL_MS = 10_000;

export interface StatusWatcher {
  readonly statusChanges: StatusStream;
  readonly isWatching: boolean;
  /** Starts a status check now, dropping any pending timed one. */
  checkNow(): void;
}

interface ListenerEntry {
  listener: (status: ConnectionStatus) => void;
}

/**
 * Re-checks every `intervalMs` only while someone listens; an unwatched checker holds no
 * timer and keeps no status, so the next listener is told whatever it finds first.
 */
export function createStatusWatcher(
  isReachable: () => Promise<boolean>,
  timers: Timers,
  intervalMs: number = STATUS_CHECK_INTERVAL_MS,
): StatusWatcher {
  const listeners = new Set<ListenerEntry>();
  let lastStatus: ConnectionStatus | undefined;
  let checkTimer: TimerHandle | undefined;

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
    checkTimer = timers.setTimeout(checkNow, intervalMs);
  };

  function checkNow() {
    cancelTimer();
    // A failed check means nothing was reachable; the stream never carries errors.
    void isReachable().then(
      (reachable) => record(reachable ? ConnectionStatus.connected : ConnectionStatus.disconnected),
      () => record(ConnectionStatus.disconnected),
    );
  }

  const statusChanges: StatusStream = {
    listen(listener) {
      const entry: ListenerEntry = { listener };
      const wasIdle = listeners.size === 0;
      listeners.add(entry);
      if (wasIdle) checkNow();
      return {
        cancel() {
          if (!listeners.delete(entry) || listeners.size > 0) return;
          cancelTimer();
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
