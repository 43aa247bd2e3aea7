import { createFakeServices, deferred, type FakeServices } from '../../../test/fakes';
import { flush, portalState } from '../../../test/portalState';
import type { LocationPermissionStatus, Position } from '../../../platform/location';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Asking = ReturnType<typeof deferred<LocationPermissionStatus>>;

const HERE: Position = { latitude: 52.37, longitude: 4.89, altitude: 2, accuracy: 5 };

describe('location permission and one fix', () => {
  /** A portal state whose store read is done and whose permission question is unanswered. */
  async function asking(services: FakeServices = createFakeServices()) {
    const permission = deferred<LocationPermissionStatus>();
    services.permission = permission;
    const portal = portalState(services);
    portal.state.initState();
    await flush();
    return { ...portal, permission, redrawsSoFar: portal.host.redraws };
  }

  it('takes exactly one fix once granted, then redraws once, printing nothing', async () => {
    const services = createFakeServices();
    const position = deferred<Position>();
    services.position = position;
    const { permission, host, redrawsSoFar } = await asking(services);
    const linesSoFar = services.lines.length;

    permission.resolve('granted');
    await flush();
    expect(services.positionRequests).toBe(1);
    expect(host.redraws).toBe(redrawsSoFar);

    position.resolve(HERE);
    await flush();
    expect(host.redraws).toBe(redrawsSoFar + 1);
    expect(services.positionRequests).toBe(1);
    expect(services.lines.slice(linesSoFar)).toEqual([]);
  });

  it.each<LocationPermissionStatus>(['denied', 'permanentlyDenied'])(
    '%s: no fix, one redraw',
    async (answer) => {
      const { permission, host, redrawsSoFar, services } = await asking();
      permission.resolve(answer);
      await flush();
      expect(services.positionRequests).toBe(0);
      expect(host.redraws).toBe(redrawsSoFar + 1);
      expect(services.errors).toEqual([]);
    },
  );

  it.each([
    [
      'the permission request fails',
      (_s: FakeServices, p: Asking) => p.reject(new Error('a request is running')),
    ],
    [
      'the fix fails (location services off)',
      (s: FakeServices, p: Asking) => {
        const position = deferred<Position>();
        s.position = position;
        p.resolve('granted');
        position.reject(new Error('location services are off'));
      },
    ],
  ])('%s: no redraw, one error report, the start address untouched', async (_case, fail) => {
    const services = createFakeServices();
    const { permission, host, redrawsSoFar, state } = await asking(services);
    const url = state.url;
    fail(services, permission);
    await flush();
    expect(host.redraws).toBe(redrawsSoFar);
    expect(services.errors).toEqual([expect.any(Error)]);
    expect(state.url).toBe(url);
  });

  it('takes no fix and does not redraw for a portal closed before the answer', async () => {
    const { permission, host, redrawsSoFar, services } = await asking();
    host.mounted = false;
    permission.resolve('granted');
    await flush();
    expect(services.positionRequests).toBe(0);
    expect(host.redraws).toBe(redrawsSoFar);
    expect(services.errors).toEqual([]);
  });
});
