import { nodeSocketFactory } from '../../tools/nodeSockets';
import { startProbe } from './probe';
import type { ProbeSocketFactory } from './probeSocket';
import { countingSockets } from '../../test/connectivity/countingSockets';
import { countingTimers } from '../../test/connectivity/countingTimers';
import {
  canBind,
  findClosedPort,
  LOOPBACK_V4,
  LOOPBACK_V6,
  startListeningTarget,
  type ListeningTarget,
} from '../../test/connectivity/loopbackServers';
import { startSilentTarget, type SilentTarget } from '../../test/connectivity/silentTarget';
import { waitUntil } from '../../test/connectivity/waitUntil';
import { systemTimers } from './timers';
import type { ProbeTarget } from './types';

// Long enough that a refusal is clearly not a timeout, short enough to keep the suite quick.
const TEST_CONNECT_TIMEOUT_MS = 400;
const REFUSAL_BOUND_MS = 200;

const target = (
  address: string,
  port: number,
  timeoutMs = TEST_CONNECT_TIMEOUT_MS,
): ProbeTarget => ({
  address,
  port,
  timeoutMs,
});

async function timed<T>(work: () => Promise<T>): Promise<{ value: T; elapsedMs: number }> {
  const startedAt = performance.now();
  const value = await work();
  return { value, elapsedMs: performance.now() - startedAt };
}

describe('a probe over real loopback TCP', () => {
  let listening: ListeningTarget;
  let silent: SilentTarget;
  let closedPort: number;

  beforeAll(async () => {
    [listening, silent, closedPort] = await Promise.all([
      startListeningTarget(LOOPBACK_V4),
      startSilentTarget(),
      findClosedPort(LOOPBACK_V4),
    ]);
  });

  afterAll(async () => {
    await Promise.all([listening.close(), silent.close()]);
  });

  it('succeeds on a listening target, then hangs up without sending a byte', async () => {
    const acceptedBefore = listening.accepted;
    const probe = startProbe(target(LOOPBACK_V4, listening.port), nodeSocketFactory, systemTimers);

    await expect(probe.result).resolves.toBe(true);
    expect(
      await waitUntil(() => listening.accepted > acceptedBefore && listening.openConnections === 0),
    ).toBe(true);
    expect(listening.bytesReceived).toBe(0);
  });

  it('fails at once on a refused port, long before its timeout', async () => {
    const { value, elapsedMs } = await timed(
      () =>
        startProbe(target(LOOPBACK_V4, closedPort, 5_000), nodeSocketFactory, systemTimers).result,
    );

    expect(value).toBe(false);
    expect(elapsedMs).toBeLessThan(REFUSAL_BOUND_MS);
  });

  it('fails on a silent target when its own connect timeout runs out', async () => {
    const { value, elapsedMs } = await timed(
      () => startProbe(target(silent.host, silent.port), nodeSocketFactory, systemTimers).result,
    );

    expect(value).toBe(false);
    expect(elapsedMs).toBeGreaterThanOrEqual(TEST_CONNECT_TIMEOUT_MS - 5);
    expect(elapsedMs).toBeLessThan(TEST_CONNECT_TIMEOUT_MS * 3);
  });

  describe('IPv6', () => {
    it('succeeds on ::1 where the machine has IPv6, and fails quietly where it has none', async () => {
      const hasIPv6 = await canBind(LOOPBACK_V6);
      // Without IPv6 the connect errors (address not available); with it, a server answers.
      const server = hasIPv6 ? await startListeningTarget(LOOPBACK_V6) : undefined;
      try {
        const probe = startProbe(
          target(LOOPBACK_V6, server?.port ?? 9),
          nodeSocketFactory,
          systemTimers,
        );
        await expect(probe.result).resolves.toBe(hasIPv6);
      } finally {
        await server?.close();
      }
    });

    it('fails on a refused ::1 port without throwing', async () => {
      const port = (await canBind(LOOPBACK_V6)) ? await findClosedPort(LOOPBACK_V6) : 9;
      const { value, elapsedMs } = await timed(
        () => startProbe(target(LOOPBACK_V6, port, 5_000), nodeSocketFactory, systemTimers).result,
      );

      expect(value).toBe(false);
      expect(elapsedMs).toBeLessThan(REFUSAL_BOUND_MS);
    });
  });

  describe('leaves no socket or timer behind', () => {
    const throwingFactory: ProbeSocketFactory = {
      createConnection() {
        throw new Error('no sockets here');
      },
    };

    const endings: [
      string,
      () => ProbeTarget,
      boolean,
      { cancelAfterMs?: number; throws?: boolean },
    ][] = [
      ['connected', () => target(LOOPBACK_V4, listening.port), true, {}],
      ['refused', () => target(LOOPBACK_V4, closedPort), false, {}],
      ['timed out', () => target(silent.host, silent.port), false, {}],
      [
        'cancelled while connecting',
        () => target(silent.host, silent.port, 5_000),
        false,
        { cancelAfterMs: 50 },
      ],
      [
        'thrown by the socket library',
        () => target(LOOPBACK_V4, listening.port),
        false,
        { throws: true },
      ],
    ];

    it.each(endings)('%s', async (_ending, makeTarget, expected, { cancelAfterMs, throws }) => {
      const sockets = countingSockets(throws ? throwingFactory : nodeSocketFactory);
      const timers = countingTimers(systemTimers);
      const probe = startProbe(makeTarget(), sockets.factory, timers);
      if (cancelAfterMs !== undefined) setTimeout(probe.cancel, cancelAfterMs);

      const reachable = await probe.result;

      expect(reachable).toBe(expected);
      expect(sockets.liveCount()).toBe(0);
      expect(timers.pendingCount()).toBe(0);
      expect(await waitUntil(() => sockets.opened.every((socket) => socket.closed))).toBe(true);
    });
  });

  describe('a socket library that answers inside createConnection', () => {
    it('answers at once when the library throws, long before the timeout', async () => {
      const throwing: ProbeSocketFactory = {
        createConnection() {
          throw new Error('no sockets here');
        },
      };
      const timers = countingTimers(systemTimers);
      const probe = startProbe(target(LOOPBACK_V4, listening.port, 10_000), throwing, timers);
      const pending = new Promise<'pending'>((resolve) =>
        setTimeout(() => resolve('pending'), REFUSAL_BOUND_MS),
      );
      try {
        expect(await Promise.race([probe.result, pending])).toBe(false);
        expect(timers.pendingCount()).toBe(0);
      } finally {
        probe.cancel();
      }
    });

    it('closes a socket that reports itself connected before createConnection returns', async () => {
      // A library handing over a connection it already holds calls back at once.
      const connectedAtOnce: ProbeSocketFactory = {
        createConnection(options, onConnect) {
          const socket = nodeSocketFactory.createConnection(options, () => undefined);
          onConnect();
          return socket;
        },
      };
      const sockets = countingSockets(connectedAtOnce);
      const probe = startProbe(target(LOOPBACK_V4, listening.port), sockets.factory, systemTimers);

      await expect(probe.result).resolves.toBe(true);
      expect(sockets.liveCount()).toBe(0);
      expect(await waitUntil(() => sockets.opened.every((socket) => socket.closed))).toBe(true);
      expect(await waitUntil(() => listening.openConnections === 0)).toBe(true);
    });
  });
});
