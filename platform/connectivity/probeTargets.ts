import type { ProbeTarget } from './types';

const PROBE_PORT = 53;
export const PROBE_CONNECT_TIMEOUT_MS = 10_000;

// Public resolvers on both address families from three operators, so one operator's outage
// or a network without IPv6 still leaves reachable targets.
const PROBE_ADDRESSES = [
  '1.1.1.1',
  '2606:4700:4700::1111',
  '8.8.4.4',
  '2001:4860:4860::8888',
  '208.67.222.222',
  '2620:0:ccc::2',
] as const;

export const DEFAULT_PROBE_TARGETS: readonly ProbeTarget[] = Object.freeze(
  PROBE_ADDRESSES.map((address) =>
    Object.freeze({ address, port: PROBE_PORT, timeoutMs: PROBE_CONNECT_TIMEOUT_MS }),
  ),
);

const IPV4_LITERAL = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const IPV6_GROUP = /^[0-9a-f]{1,4}$/i;

function isIPv6Literal(address: string): boolean {
  let groups = address;
  let maxGroups = 8;
  // An embedded IPv4 tail (::ffff:1.2.3.4) stands for two groups.
  const lastColon = address.lastIndexOf(':');
  if (address.includes('.', lastColon)) {
    if (!IPV4_LITERAL.test(address.slice(lastColon + 1))) return false;
    groups = address.slice(0, lastColon + 1) + '0';
    maxGroups = 7;
  }
  const halves = groups.split('::');
  if (halves.length > 2) return false;
  const parts = halves.map((half) => (half === '' ? [] : half.split(':')));
  if (!parts.every((half) => half.every((group) => IPV6_GROUP.test(group)))) return false;
  const count = parts.reduce((sum, half) => sum + half.length, 0);
  return halves.length === 2 ? count < maxGroups : count === maxGroups;
}

/** True for an IPv4 or IPv6 literal, which connects without any name lookup. */
export function isNumericAddress(address: string): boolean {
  return IPV4_LITERAL.test(address) || isIPv6Literal(address);
}

export function assertNumericTargets(targets: readonly ProbeTarget[]): void {
  const named = targets.filter((target) => !isNumericAddress(target.address));
  if (named.length > 0) {
    throw new Error(
      `Probe targets must be numeric IP literals: ${named.map((t) => t.address).join(', ')}`,
    );
  }
}
