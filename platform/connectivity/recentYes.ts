/**
 * A yes this young is still the network's state: redraws that follow one another are answered
 * from it instead of opening sockets. A no is never reused, so every retry after a failure
 * probes again.
 */
export const YES_REUSE_MS = 1000;

export interface RecentYes {
  /** True at once after a yes under `reuseMs` ago; otherwise asks `check`. */
  check(): Promise<boolean>;
  /** Drops the remembered yes, and ignores the answers of checks already asked. */
  forget(): void;
}

export function reuseRecentYes(
  check: () => Promise<boolean>,
  now: () => number,
  reuseMs: number = YES_REUSE_MS,
): RecentYes {
  let yesAtMs: number | undefined;
  // Bumped by forget(): an answer to a check asked before it says nothing about the present.
  let era = 0;

  return {
    check() {
      if (yesAtMs !== undefined && now() - yesAtMs < reuseMs) return Promise.resolve(true);
      const askedInEra = era;
      return check().then((reachable) => {
        // The newest answer counts: a no after a yes ends the yes's reuse at once.
        if (askedInEra === era) yesAtMs = reachable ? now() : undefined;
        return reachable;
      });
    },
    forget() {
      era += 1;
      yesAtMs = undefined;
    },
  };
}
