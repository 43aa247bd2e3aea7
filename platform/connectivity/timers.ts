export type TimerHandle = unknown;

/** Injected so tests can drive delays with fake clocks and count what is left ticking. */
export interface Timers {
  setTimeout(callback: () => void, delayMs: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  /** Monotonic milliseconds; wall-clock jumps must not stretch or shrink the sweep-sharing window. */
  now(): number;
}

// Globals are looked up on each call so fake timers installed after import still take effect.
export const systemTimers: Timers = {
  setTimeout: (callback, delayMs) => setTimeout(callback, delayMs),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => performance.now(),
};
