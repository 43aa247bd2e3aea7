import { startProbe } from './probe';
import type { ProbeSocketFactory } from './probeSocket';
import type { Timers } from './timers';
import type { ProbeTarget } from './types';

/**
 * Probes every target at once and answers with the first success, so one slow or
 * unreachable target never delays the answer. Nothing is left open once it has answered.
 */
export function runSweep(
  targets: readonly ProbeTarget[],
  sockets: ProbeSocketFactory,
  timers: Timers,
): Promise<boolean> {
  if (targets.length === 0) return Promise.resolve(false);

  return new Promise<boolean>((resolve) => {
    const probes = targets.map((target) => startProbe(target, sockets, timers));
    let outstanding = probes.length;
    let answered = false;

    for (const probe of probes) {
      void probe.result.then((reachable) => {
        outstanding -= 1;
        if (answered) return;
        if (reachable) {
          answered = true;
          for (const other of probes) other.cancel();
          resolve(true);
        } else if (outstanding === 0) {
          answered = true;
          resolve(false);
        }
      });
    }
  });
}
