import { sharedConnectivityChecker } from './sharedChecker';
import { createdNativeSockets } from '../../test/connectivity/fakeTcpSocketModule';

jest.mock('react-native-tcp-socket', () =>
  jest.requireActual('../../test/connectivity/fakeTcpSocketModule'),
);

const DEVICE_CONNECT_TIMEOUT_MS = 10_000;

describe('the shared checker', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('is one instance, made on first use, probing the public resolvers natively in order', async () => {
    expect(createdNativeSockets).toHaveLength(0);

    const checker = sharedConnectivityChecker();
    expect(sharedConnectivityChecker()).toBe(checker);

    expect(createdNativeSockets.map((socket) => socket.options)).toEqual(
      [
        '1.1.1.1',
        '2606:4700:4700::1111',
        '8.8.4.4',
        '2001:4860:4860::8888',
        '208.67.222.222',
        '2620:0:ccc::2',
      ].map((host) => ({ host, port: 53, connectTimeout: DEVICE_CONNECT_TIMEOUT_MS })),
    );

    // Nothing answers under test: every probe gives up at its timeout and lets its socket go.
    await jest.advanceTimersByTimeAsync(DEVICE_CONNECT_TIMEOUT_MS);
    expect(createdNativeSockets.every((socket) => socket.destroy.mock.calls.length === 1)).toBe(
      true,
    );
    expect(jest.getTimerCount()).toBe(0);
  });
});
