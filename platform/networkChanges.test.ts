import type { NetInfoState } from '@react-native-community/netinfo';

import type { NetworkChanges } from './networkChanges';

// test/setup.ts stands NetInfo's own Jest mock in for the native module. Each test loads the
// adapter afresh, since it configures the library once per process.
let addEventListener: jest.Mock;
let configure: jest.Mock;
let deviceNetworkChanges: NetworkChanges;

beforeEach(() => {
  jest.resetModules();
  const NetInfo = jest.requireMock('@react-native-community/netinfo');
  addEventListener = NetInfo.addEventListener;
  configure = NetInfo.configure;
  ({ deviceNetworkChanges } = jest.requireActual('./networkChanges'));
});

const wifi = (ipAddress: string, strength: number) =>
  ({
    type: 'wifi',
    isConnected: true,
    isInternetReachable: true,
    details: { ipAddress, strength },
  }) as unknown as NetInfoState;
const none = {
  type: 'none',
  isConnected: false,
  isInternetReachable: false,
  details: null,
} as unknown as NetInfoState;
const cellular = {
  type: 'cellular',
  isConnected: true,
  isInternetReachable: true,
  details: { cellularGeneration: '4g' },
} as unknown as NetInfoState;
const unvalidatedWifi = {
  ...wifi('192.168.1.20', 80),
  isInternetReachable: false,
} as unknown as NetInfoState;

function subscribe() {
  const unsubscribe = jest.fn();
  addEventListener.mockReturnValueOnce(unsubscribe);
  const changes = jest.fn();
  const stop = deviceNetworkChanges.listen(changes);
  const send = addEventListener.mock.calls[0][0];
  return { changes, stop, unsubscribe, send };
}

describe('news of a changed network from NetInfo', () => {
  it('turns off the library’s own reachability requests before listening', () => {
    subscribe();

    const configuration = configure.mock.calls[0][0];
    expect(configuration.reachabilityShouldRun?.()).toBe(false);
    expect(configure.mock.invocationCallOrder[0]).toBeLessThan(
      addEventListener.mock.invocationCallOrder[0],
    );
  });

  it('takes the state told on subscribing as the starting point, not as a change', () => {
    const { changes, send } = subscribe();

    send(wifi('192.168.1.20', 80));

    expect(changes).not.toHaveBeenCalled();
  });

  it.each<[string, number, NetInfoState]>([
    ['the same network with another signal strength', 0, wifi('192.168.1.20', 40)],
    ['the network lost', 1, none],
    ['a switch to mobile data', 1, cellular],
    ['another Wi-Fi network (a new address)', 1, wifi('10.0.0.7', 80)],
    ['the system no longer reaching the internet on it', 1, unvalidatedWifi],
  ])('after Wi-Fi, %s is told %i time(s)', (_label, times, next) => {
    const { changes, send } = subscribe();
    send(wifi('192.168.1.20', 80));

    send(next);

    expect(changes).toHaveBeenCalledTimes(times);
  });

  it('stops listening to the library when told to', () => {
    const { stop, unsubscribe } = subscribe();

    stop();

    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
