import { createConnectivityChecker } from './connectivityChecker';
import { DEFAULT_PROBE_TARGETS, isNumericAddress } from './probeTargets';
import { fakeNetwork } from '../../test/connectivity/fakeNetwork';

describe('numeric probe addresses', () => {
  it.each([
    ['127.0.0.1', true],
    ['255.255.255.255', true],
    ['0.0.0.0', true],
    ['::1', true],
    ['::', true],
    ['fe80::1', true],
    ['1:2:3:4:5:6:7:8', true],
    ['::ffff:127.0.0.1', true],
    ['1:2:3:4:5:6:127.0.0.1', true],
    ['localhost', false],
    ['one.one.one.one', false],
    ['cafe', false],
    ['256.1.1.1', false],
    ['01.1.1.1', false],
    ['1.1.1', false],
    ['1:2:3:4:5:6:7:8:9', false],
    ['1::2::3', false],
    [':::', false],
    ['12345::1', false],
    ['fe80::1%lo', false],
    ['1:2:3:4:5:6:7:1.2.3.4', false],
    ['', false],
  ])('%s is numeric: %s', (address, numeric) => {
    expect(isNumericAddress(address)).toBe(numeric);
  });

  it('holds for every default target', () => {
    expect(DEFAULT_PROBE_TARGETS.filter((target) => !isNumericAddress(target.address))).toEqual([]);
  });

  it('is required of targets before any socket is opened', () => {
    const network = fakeNetwork(0);
    const targets = [
      { address: '127.0.0.1', port: 5301, timeoutMs: 1_000 },
      { address: 'localhost', port: 5302, timeoutMs: 1_000 },
    ];

    expect(() => createConnectivityChecker({ sockets: network.factory, targets })).toThrow(
      /localhost/,
    );
    expect(network.openedCount).toBe(0);
  });
});
