import {
  DEFAULT_PROBE_TARGETS,
  PROBE_CONNECT_TIMEOUT_MS,
  isNumericAddress,
} from '../platform/connectivity/probeTargets';
import type { ProbeTarget } from '../platform/connectivity/types';

/** Stands for the preview server's own address, which always answers while it runs. */
const SELF_TARGET = 'self';

/**
 * Reads a comma-separated list of `address:port` (IPv6 in brackets: `[::1]:53`), or `self`.
 * No list means the app's own public resolvers.
 */
export function parseProbeTargets(
  list: string | undefined,
  self: { address: string; port: number },
): ProbeTarget[] {
  if (list === undefined || list.trim() === '') return [...DEFAULT_PROBE_TARGETS];
  return list.split(',').map((item) => {
    const text = item.trim();
    if (text === SELF_TARGET) return { ...self, timeoutMs: PROBE_CONNECT_TIMEOUT_MS };
    const match = /^\[([^\]]+)\]:(\d+)$/.exec(text) ?? /^([^:]+):(\d+)$/.exec(text);
    const address = match?.[1];
    const port = Number(match?.[2]);
    if (!address || !isNumericAddress(address) || !(port > 0 && port < 65536)) {
      throw new Error(`Not a probe target (numeric address and port expected): "${text}"`);
    }
    return { address, port, timeoutMs: PROBE_CONNECT_TIMEOUT_MS };
  });
}

export function describeTargets(targets: readonly ProbeTarget[]): string {
  return targets
    .map(({ address, port }) =>
      address.includes(':') ? `[${address}]:${port}` : `${address}:${port}`,
    )
    .join(', ');
}
