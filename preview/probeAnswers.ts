import { startProbe } from '../platform/connectivity/probe';
import { runSweep } from '../platform/connectivity/sweep';
import { systemTimers } from '../platform/connectivity/timers';
import type { ProbeTarget } from '../platform/connectivity/types';
import { nodeSocketFactory } from '../tools/nodeSockets';

/**
 * Answers a tab's probe of `host:port` with the targets the server has now, probed as the
 * phone probes them. Only those are ever connected to, so no page can use the server to knock
 * on other ports. A tab opened before the server was restarted with other targets still names
 * the old ones: it is answered for the current ones (the first of them to connect), so an open
 * tab follows the server without a reload.
 */
export function answerProbe(
  requested: { host: string | null; port: string | null },
  targets: readonly ProbeTarget[],
): Promise<boolean> {
  const target = targets.find(
    (t) => t.address === requested.host && String(t.port) === requested.port,
  );
  if (target) return startProbe(target, nodeSocketFactory, systemTimers).result;
  return runSweep(targets, nodeSocketFactory, systemTimers);
}
