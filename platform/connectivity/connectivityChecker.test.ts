import { createConnectivityChecker } from './connectivityChecker';
import { STATUS_CHECK_INTERVAL_MS } from './statusWatcher';
import {
  fakeNetwork,
  type FakeNetwork,
  type FakeNetworkState,
} from '../../test/connectivity/fakeNetwork';
import { ConnectionStatus, type ConnectivityChecker, type ProbeTarget } from './types';

const ANSWER_DELAY_MS = 2_000;
const PROBE_TIMEOUT_MS = 4_000;
const LONG_WAIT_MS = 60_000;
// Loopback literals: these sockets are fakes, but no test names an outside address.
const TARGETS: readonly ProbeTarget[] = [
  { address: '127.0.0.1', port: 5301, timeoutMs: PROBE_TIMEOUT_MS },
  { address: '::1', port: 5302, timeoutMs: PROBE_TIMEOUT_MS },
];

const { connected, disconnected } = ConnectionStatus;

describe('status watching', () => {
  let network: FakeNetwork;
  let checker: ConnectivityChecker;

  const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
  const build = () => createConnectivityChecker({ sockets: network.factory, targets: TARGETS });
  const record = () => {
    const heard: ConnectionStatus[] = [];
    const subscription = checker.statusChanges.listen((status) => heard.push(status));
    return { heard, subscription };
  };
  // Lets the check that creating the checker started finish unwatched.
  const buildIdle = async () => {
    checker = build();
    await advance(PROBE_TIMEOUT_MS);
  };

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    network = fakeNetwork(ANSWER_DELAY_MS);
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('checks once on creation with nobody listening, then keeps no timer', async () => {
    checker = build();
    expect(network.openedCount).toBe(TARGETS.length);

    await advance(ANSWER_DELAY_MS);
    expect(jest.getTimerCount()).toBe(0);
    await advance(LONG_WAIT_MS);
    expect(network.openedCount).toBe(TARGETS.length);
    expect(network.liveCount).toBe(0);
  });

  it.each<[FakeNetworkState, ConnectionStatus]>([
    ['up', connected],
    ['down', disconnected],
    ['silent', disconnected],
  ])(
    'tells a new listener the first status found, even with the network %s',
    async (state, status) => {
      network.state = state;
      await buildIdle();

      const { heard } = record();
      await advance(PROBE_TIMEOUT_MS);

      expect(heard).toEqual([status]);
    },
  );

  it('lets a listener that comes right after creation share the first sweep', async () => {
    checker = build();
    const { heard } = record();
    await advance(ANSWER_DELAY_MS);

    expect(network.openedCount).toBe(TARGETS.length);
    expect(heard).toEqual([connected]);
  });

  it('after the first status, tells only changes', async () => {
    const checkDurationMs = (state: FakeNetworkState) =>
      state === 'silent' ? PROBE_TIMEOUT_MS : ANSWER_DELAY_MS;
    await buildIdle();
    const [firstState, ...laterStates]: FakeNetworkState[] = [
      'up',
      'up',
      'down',
      'silent',
      'up',
      'up',
      'down',
    ];
    network.state = firstState;
    const { heard } = record();
    await advance(checkDurationMs(firstState));

    for (const state of laterStates) {
      network.state = state;
      await advance(STATUS_CHECK_INTERVAL_MS + checkDurationMs(state));
    }

    expect(heard).toEqual([connected, disconnected, connected, disconnected]);
  });

  it.each<[FakeNetworkState, number]>([
    ['up', ANSWER_DELAY_MS],
    ['silent', PROBE_TIMEOUT_MS],
  ])(
    'with the network %s, starts the next check an interval after the end of the last',
    async (state, checkDurationMs) => {
      network.state = state;
      await buildIdle();
      const openedBefore = network.openedCount;
      const { heard } = record();
      const openedPerCheck = TARGETS.length;

      await advance(checkDurationMs);
      expect(heard).toHaveLength(1);
      await advance(STATUS_CHECK_INTERVAL_MS - 1);
      expect(network.openedCount).toBe(openedBefore + openedPerCheck);
      await advance(1);
      expect(network.openedCount).toBe(openedBefore + 2 * openedPerCheck);
    },
  );

  describe('when the last listener leaves', () => {
    it('cancels the pending check and forgets the status', async () => {
      await buildIdle();
      const first = record();
      await advance(ANSWER_DELAY_MS);
      expect(first.heard).toEqual([connected]);

      first.subscription.cancel();
      expect(jest.getTimerCount()).toBe(0);
      const openedWhenLeft = network.openedCount;
      await advance(LONG_WAIT_MS);
      expect(network.openedCount).toBe(openedWhenLeft);

      // Unchanged network, but the status was forgotten, so the newcomer is told it.
      const second = record();
      await advance(ANSWER_DELAY_MS);
      expect(second.heard).toEqual([connected]);
    });

    it('during a check, lets that check end without telling, recording or timing anything', async () => {
      await buildIdle();
      const { heard, subscription } = record();
      subscription.cancel();

      await advance(ANSWER_DELAY_MS);
      expect(heard).toEqual([]);
      expect(jest.getTimerCount()).toBe(0);
      expect(network.liveCount).toBe(0);
    });
  });

  it('keeps watching for the listeners that stay, and tells a latecomer only later changes', async () => {
    await buildIdle();
    const early = record();
    await advance(ANSWER_DELAY_MS);
    const late = record();
    const leaving = record();
    leaving.subscription.cancel();

    network.state = 'down';
    await advance(STATUS_CHECK_INTERVAL_MS + ANSWER_DELAY_MS);

    expect(early.heard).toEqual([connected, disconnected]);
    expect(late.heard).toEqual([disconnected]);
    expect(leaving.heard).toEqual([]);
  });

  it('reports isWatching while at least one listener remains', async () => {
    await buildIdle();
    expect(checker.isWatching).toBe(false);

    const a = record();
    const b = record();
    expect(checker.isWatching).toBe(true);
    a.subscription.cancel();
    a.subscription.cancel(); // a second cancel must not take b's place
    expect(checker.isWatching).toBe(true);
    b.subscription.cancel();
    expect(checker.isWatching).toBe(false);
  });

  it('carries on to the other listeners when one throws', async () => {
    const deferred: (() => void)[] = [];
    const queue = jest.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => {
      deferred.push(task);
    });
    const failure = new Error('listener bug');
    try {
      await buildIdle();
      checker.statusChanges.listen(() => {
        throw failure;
      });
      const { heard } = record();
      await advance(ANSWER_DELAY_MS);
      network.state = 'down';
      await advance(STATUS_CHECK_INTERVAL_MS + ANSWER_DELAY_MS);

      expect(heard).toEqual([connected, disconnected]);
      // The fault is not swallowed: it is rethrown outside the checker.
      expect(deferred).toHaveLength(2);
      expect(deferred[0]).toThrow(failure);
    } finally {
      queue.mockRestore();
    }
  });
});
