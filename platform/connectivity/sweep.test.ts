import { nodeSocketFactory } from '../../tools/nodeSockets';
import { runSweep } from './sweep';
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

const SHORT_TIMEOUT_MS = 300;
// Silent probes in a sweep that should answer early get a timeout far beyond any answer bound.
const LONG_TIMEOUT_MS = 5_000;
const EARLY_ANSWER_BOUND_MS = 250;

describe('a sweep over real loopback TCP', () => {
  let listening: ListeningTarget;
  let silent: SilentTarget;
  let closedPort: number;
  let v6Port: number;

  const listeningTarget = (): ProbeTarget => ({
    address: LOOPBACK_V4,
    port: listening.port,
    timeoutMs: LONG_TIMEOUT_MS,
  });
  const silentTarget = (timeoutMs: number): ProbeTarget => ({
    address: silent.host,
    port: silent.port,
    timeoutMs,
  });
  const refusedTarget = (): ProbeTarget => ({
    address: LOOPBACK_V4,
    port: closedPort,
    timeoutMs: LONG_TIMEOUT_MS,
  });
  // Refused where ::1 exists, "address not available" where it does not: a failure either way.
  const refusedV6Target = (): ProbeTarget => ({
    address: LOOPBACK_V6,
    port: v6Port,
    timeoutMs: LONG_TIMEOUT_MS,
  });

  beforeAll(async () => {
    [listening, silent, closedPort] = await Promise.all([
      startListeningTarget(),
      startSilentTarget(),
      findClosedPort(),
    ]);
    v6Port = (await canBind(LOOPBACK_V6)) ? await findClosedPort(LOOPBACK_V6) : 9;
  });

  afterAll(async () => {
    await Promise.all([listening.close(), silent.close()]);
  });

  it('starts one probe per target, in list order, before any answers', () => {
    const sockets = countingSockets(nodeSocketFactory);
    const targets = [
      silentTarget(SHORT_TIMEOUT_MS),
      refusedV6Target(),
      listeningTarget(),
      refusedTarget(),
    ];

    const answer = runSweep(targets, sockets.factory, systemTimers);

    expect(sockets.opened.map(({ host, port }) => ({ host, port }))).toEqual(
      targets.map(({ address, port }) => ({ host: address, port })),
    );
    return answer;
  });

  it.each([
    [
      'after silent ones',
      () => [silentTarget(LONG_TIMEOUT_MS), silentTarget(LONG_TIMEOUT_MS), listeningTarget()],
    ],
    [
      'among failures',
      () => [refusedTarget(), refusedV6Target(), silentTarget(LONG_TIMEOUT_MS), listeningTarget()],
    ],
  ])(
    'answers true at the first success %s, without waiting for slower probes',
    async (_case, makeTargets) => {
      const sockets = countingSockets(nodeSocketFactory);
      const timers = countingTimers(systemTimers);
      const startedAt = performance.now();

      const reachable = await runSweep(makeTargets(), sockets.factory, timers);

      expect(reachable).toBe(true);
      expect(performance.now() - startedAt).toBeLessThan(EARLY_ANSWER_BOUND_MS);
      // The losers are let go with the answer, not when their own timeouts would have run out.
      expect(sockets.liveCount()).toBe(0);
      expect(timers.pendingCount()).toBe(0);
      expect(await waitUntil(() => sockets.opened.every((socket) => socket.closed))).toBe(true);
      expect(await waitUntil(() => listening.openConnections === 0)).toBe(true);
    },
  );

  it('answers false only when the last outstanding probe fails', async () => {
    const sockets = countingSockets(nodeSocketFactory);
    const timers = countingTimers(systemTimers);
    const startedAt = performance.now();

    const reachable = await runSweep(
      [refusedTarget(), silentTarget(SHORT_TIMEOUT_MS), refusedV6Target()],
      sockets.factory,
      timers,
    );

    expect(reachable).toBe(false);
    expect(performance.now() - startedAt).toBeGreaterThanOrEqual(SHORT_TIMEOUT_MS - 5);
    expect(sockets.liveCount()).toBe(0);
    expect(timers.pendingCount()).toBe(0);
  });

  it('answers false for an empty target list without opening anything', async () => {
    const sockets = countingSockets(nodeSocketFactory);

    await expect(runSweep([], sockets.factory, systemTimers)).resolves.toBe(false);
    expect(sockets.opened).toHaveLength(0);
  });
});
