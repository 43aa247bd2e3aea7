import { deviceSocketFactory } from './deviceSockets';
import { startProbe } from './probe';
import { createdNativeSockets } from '../../test/connectivity/fakeTcpSocketModule';
import { systemTimers } from './timers';
import type { ProbeTarget } from './types';

jest.mock('react-native-tcp-socket', () =>
  jest.requireActual('../../test/connectivity/fakeTcpSocketModule'),
);

const TARGET: ProbeTarget = { address: '::1', port: 5353, timeoutMs: 3_000 };

describe('probing through the device socket library', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    createdNativeSockets.length = 0;
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('hands the numeric address, port and connect timeout to the native library', () => {
    startProbe(TARGET, deviceSocketFactory, systemTimers).cancel();

    expect(createdNativeSockets.map((socket) => socket.options)).toEqual([
      { host: '::1', port: 5353, connectTimeout: 3_000 },
    ]);
  });

  it.each<[string, (socket: (typeof createdNativeSockets)[number]) => void, boolean]>([
    ['connects', (socket) => socket.emit('connect'), true],
    // Android reports errors as plain strings, not Error objects.
    [
      'errors with a plain string',
      (socket) => socket.emit('error', 'connect failed: ECONNREFUSED'),
      false,
    ],
    ['closes unconnected', (socket) => socket.emit('close', false), false],
    ['never answers', () => jest.advanceTimersByTime(TARGET.timeoutMs), false],
  ])('ends when the native socket %s, destroying it once', async (_event, happen, reachable) => {
    const probe = startProbe(TARGET, deviceSocketFactory, systemTimers);
    const [socket] = createdNativeSockets;

    happen(socket);
    socket.emit('close', true); // the library's own late close after an ending

    await expect(probe.result).resolves.toBe(reachable);
    expect(socket.destroy).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});
