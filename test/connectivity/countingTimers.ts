import type { TimerHandle, Timers } from '../../platform/connectivity/timers';

export interface CountingTimers extends Timers {
  /** Timers set and neither fired nor cleared. */
  pendingCount(): number;
}

export function countingTimers(inner: Timers): CountingTimers {
  const pending = new Set<TimerHandle>();
  return {
    setTimeout(callback, delayMs) {
      const handle: TimerHandle = inner.setTimeout(() => {
        pending.delete(handle);
        callback();
      }, delayMs);
      pending.add(handle);
      return handle;
    },
    clearTimeout(handle) {
      pending.delete(handle);
      inner.clearTimeout(handle);
    },
    now: () => inner.now(),
    pendingCount: () => pending.size,
  };
}
