import { createStatusWatcher, STATUS_CHECK_INTERVAL_MS } from './statusWatcher';
import { systemTimers } from './timers';
import { ConnectionStatus } from './types';

describe('a status watcher driven by its own checks', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('counts a check that rejects as disconnected and keeps the stream free of errors', async () => {
    const isReachable = jest.fn(() => Promise.reject(new Error('socket layer broke')));
    const watcher = createStatusWatcher(isReachable, systemTimers);
    const heard: ConnectionStatus[] = [];

    watcher.statusChanges.listen((status) => heard.push(status));
    await jest.advanceTimersByTimeAsync(0);

    expect(heard).toEqual([ConnectionStatus.disconnected]);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('drops the pending timed check when a check is started by hand', async () => {
    const isReachable = jest.fn(() => Promise.resolve(true));
    const watcher = createStatusWatcher(isReachable, systemTimers);
    watcher.statusChanges.listen(() => undefined);
    await jest.advanceTimersByTimeAsync(STATUS_CHECK_INTERVAL_MS / 2);
    expect(isReachable).toHaveBeenCalledTimes(1);

    watcher.checkNow();
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(0);

    // One timer, restarted from the hand-started check: the old deadline passes quietly.
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(STATUS_CHECK_INTERVAL_MS - 1);
    expect(isReachable).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(isReachable).toHaveBeenCalledTimes(3);
  });
});

describe('a status watcher telling its listeners', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('does not tell a listener cancelled by another during the same delivery', async () => {
    const watcher = createStatusWatcher(() => Promise.resolve(true), systemTimers);
    const heard: string[] = [];
    let second: { cancel(): void } | undefined;
    watcher.statusChanges.listen(() => {
      heard.push('first');
      second?.cancel();
    });
    second = watcher.statusChanges.listen(() => heard.push('second'));
    await jest.advanceTimersByTimeAsync(0);

    expect(heard).toEqual(['first']);
    expect(watcher.isWatching).toBe(true);
  });
});
