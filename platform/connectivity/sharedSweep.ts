/**
 * Several screens redrawing together each ask whether the network is up; letting them share
 * one young sweep keeps a burst from opening a socket per target per caller.
 */
export const SWEEP_SHARE_WINDOW_MS = 1000;

interface SweepInFlight {
  startedAtMs: number;
  answer: Promise<boolean>;
}

export interface SharedSweep {
  (): Promise<boolean>;
  /** The next call starts a sweep of its own; callers already waiting keep their answer. */
  forget(): void;
}

/**
 * Wraps `sweep` so a call made while a sweep that began under `windowMs` ago is still
 * running gets that sweep's answer instead of starting another. Each call gets its own promise.
 */
export function shareYoungSweep(
  sweep: () => Promise<boolean>,
  now: () => number,
  windowMs: number = SWEEP_SHARE_WINDOW_MS,
): SharedSweep {
  let inFlight: SweepInFlight | undefined;

  const check = () => {
    const askedAtMs = now();
    if (!inFlight || askedAtMs - inFlight.startedAtMs >= windowMs) {
      const started: SweepInFlight = { startedAtMs: askedAtMs, answer: sweep() };
      inFlight = started;
      const release = () => {
        if (inFlight === started) inFlight = undefined;
      };
      void started.answer.then(release, release);
    }
    return inFlight.answer.then((reachable) => reachable);
  };
  return Object.assign(check, {
    forget() {
      inFlight = undefined;
    },
  });
}
