import { createConnectivityChecker } from './connectivityChecker';
import { YES_REUSE_MS } from './recentYes';
import { STATUS_CHECK_INTERVAL_MS } from './statusWatcher';
import { fakeNetwork, type FakeNetwork } from '../../test/connectivity/fakeNetwork';
import { FakeAppActivity, FakeNetworkChanges } from '../../test/connectivity/fakeSignals';
import { ConnectionStatus, type ConnectivityChecker, type ProbeTarget } from './types';

const ANSWER_DELAY_MS = 2_000;
const PROBE_TIMEOUT_MS = 4_000;
const LONG_WAIT_MS = 120_000;
// Loopback literals: these sockets are fakes, but no test names an outside address.
const TARGETS: readonly ProbeTarget[] = [
  { address: '127.0.0.1', port: 5301, timeoutMs: PROBE_TIMEOUT_MS },
  { address: '::1', port: 5302, timeoutMs: PROBE_TIMEOUT_MS },
];

const { connected, disconnected } = ConnectionStatus;

describe('a checker that knows where the app and the network are', () => {
  let network: FakeNetwork;
  let activity: FakeAppActivity;
  let networkChanges: FakeNetworkChanges;
  let checker: ConnectivityChecker;

  const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
  const build = () =>
    createConnectivityChecker({
      sockets: network.factory,
      targets: TARGETS,
      signals: { activity, networkChanges },
    });
  // The root watch: subscribed, first status heard, the next timed check pending.
  const watching = async () => {
    checker = build();
    const heard: ConnectionStatus[] = [];
    const subscription = checker.statusChanges.listen((status) => heard.push(status));
    await advance(ANSWER_DELAY_MS);
    expect(heard).toEqual([connected]);
    return { heard, subscription };
  };

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    network = fakeNetwork(ANSWER_DELAY_MS);
    activity = new FakeAppActivity();
    networkChanges = new FakeNetworkChanges();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  describe('behind other apps', () => {
    it('drops the pending check, keeps no timer and opens no socket, yet stays watching', async () => {
      await watching();
      const openedBefore = network.openedCount;

      activity.moveTo('behind');

      expect(jest.getTimerCount()).toBe(0);
      await advance(LONG_WAIT_MS);
      expect(network.openedCount).toBe(openedBefore);
      expect(checker.isWatching).toBe(true);
    });

    it('lets a check running when the app left finish and tell its status, but times none after it', async () => {
      const { heard } = await watching();
      network.state = 'down';
      await advance(STATUS_CHECK_INTERVAL_MS);

      activity.moveTo('behind');
      await advance(ANSWER_DELAY_MS);

      expect(heard).toEqual([connected, disconnected]);
      expect(jest.getTimerCount()).toBe(0);
    });

    it('ignores news of a changed network until it is in front again', async () => {
      await watching();
      activity.moveTo('behind');
      const openedBefore = network.openedCount;

      networkChanges.report();

      expect(network.openedCount).toBe(openedBefore);
    });

    it('on coming back, checks at once and tells a network lost meanwhile', async () => {
      const { heard } = await watching();
      activity.moveTo('behind');
      await advance(LONG_WAIT_MS);
      network.state = 'down';
      const openedBefore = network.openedCount;

      activity.moveTo('front');
      expect(network.openedCount).toBe(openedBefore + TARGETS.length);
      await advance(ANSWER_DELAY_MS);

      expect(heard).toEqual([connected, disconnected]);
      // Then the usual rhythm: one timed check, an interval after this one.
      expect(jest.getTimerCount()).toBe(1);
    });

    it('checks only once for repeated news of being in front', async () => {
      await watching();
      const openedBefore = network.openedCount;

      activity.moveTo('front');
      activity.moveTo('front');

      expect(network.openedCount).toBe(openedBefore);
    });

    it('started behind, makes no check until it comes to the front', async () => {
      activity = new FakeAppActivity(false);
      checker = build();
      const heard: ConnectionStatus[] = [];
      checker.statusChanges.listen((status) => heard.push(status));
      await advance(LONG_WAIT_MS);
      expect(network.openedCount).toBe(0);

      activity.moveTo('front');
      await advance(ANSWER_DELAY_MS);

      expect(heard).toEqual([connected]);
    });
  });

  describe('when the system reports a changed network', () => {
    it('checks at once in place of the pending timed check', async () => {
      await watching();
      await advance(STATUS_CHECK_INTERVAL_MS / 2);
      const openedBefore = network.openedCount;

      networkChanges.report();
      expect(network.openedCount).toBe(openedBefore + TARGETS.length);
      await advance(ANSWER_DELAY_MS);

      // The old deadline passes quietly; the next check is an interval after this one.
      expect(jest.getTimerCount()).toBe(1);
      await advance(STATUS_CHECK_INTERVAL_MS - 1);
      expect(network.openedCount).toBe(openedBefore + TARGETS.length);
      await advance(1);
      expect(network.openedCount).toBe(openedBefore + 2 * TARGETS.length);
    });

    it.each([
      ['refused', 'down', ANSWER_DELAY_MS],
      ['silent', 'silent', PROBE_TIMEOUT_MS],
    ] as const)(
      'tells a lost network (%s targets) within one sweep of the news',
      async (_label, state, sweepMs) => {
        const { heard } = await watching();
        network.state = state;

        networkChanges.report();
        await advance(sweepMs - 1);
        expect(heard).toEqual([connected]);
        await advance(1);

        expect(heard).toEqual([connected, disconnected]);
      },
    );

    it('probes afresh even right after a yes, and its answer is what later checks get', async () => {
      const { heard } = await watching();
      network.state = 'down';
      const openedBefore = network.openedCount;

      networkChanges.report();
      expect(network.openedCount).toBe(openedBefore + TARGETS.length);
      await advance(ANSWER_DELAY_MS);
      expect(heard).toEqual([connected, disconnected]);

      const portalCheck = checker.checkConnection();
      await advance(ANSWER_DELAY_MS);
      await expect(portalCheck).resolves.toBe(false);
    });

    it('lets no answer from before the change overwrite the status found after it', async () => {
      // The old network is slow and still answers yes after the new one has answered no.
      const oldNetwork = fakeNetwork(PROBE_TIMEOUT_MS - 1);
      const newNetwork = fakeNetwork(ANSWER_DELAY_MS / 2);
      newNetwork.state = 'down';
      let current = oldNetwork;
      checker = createConnectivityChecker({
        sockets: { createConnection: (...args) => current.factory.createConnection(...args) },
        targets: TARGETS,
        signals: { activity, networkChanges },
      });
      const heard: ConnectionStatus[] = [];
      checker.statusChanges.listen((status) => heard.push(status));
      await advance(ANSWER_DELAY_MS / 2);

      current = newNetwork;
      networkChanges.report();
      await advance(PROBE_TIMEOUT_MS);

      expect(heard).toEqual([disconnected]);
      const portalCheck = checker.checkConnection();
      await advance(ANSWER_DELAY_MS);
      await expect(portalCheck).resolves.toBe(false);
    });
  });

  it('listens to the system only while someone watches', async () => {
    checker = build();
    expect([activity.listenerCount, networkChanges.listenerCount]).toEqual([0, 0]);

    const first = checker.statusChanges.listen(() => undefined);
    const second = checker.statusChanges.listen(() => undefined);
    expect([activity.listenerCount, networkChanges.listenerCount]).toEqual([1, 1]);

    first.cancel();
    expect([activity.listenerCount, networkChanges.listenerCount]).toEqual([1, 1]);
    second.cancel();
    expect([activity.listenerCount, networkChanges.listenerCount]).toEqual([0, 0]);
  });

  it.each([
    ['a plain loopback', 1],
    ['a 30 ms', 30],
    ['a 150 ms', 150],
  ])(
    'opens one sweep for ten redraws within 100 ms, over %s round trip',
    async (_label, roundTripMs) => {
      network = fakeNetwork(roundTripMs);
      checker = build();
      await advance(roundTripMs);
      await advance(YES_REUSE_MS);
      const openedBefore = network.openedCount;

      const answers: Promise<boolean>[] = [];
      for (let redraw = 0; redraw < 10; redraw += 1) {
        answers.push(checker.checkConnection());
        await advance(11);
      }
      await advance(roundTripMs);

      await expect(Promise.all(answers)).resolves.toEqual(Array(10).fill(true));
      expect(network.openedCount - openedBefore).toBe(TARGETS.length);
    },
  );
});
