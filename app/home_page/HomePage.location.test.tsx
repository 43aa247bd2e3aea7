import { act } from '@testing-library/react-native';

import { createFakeServices, deferred, type FakeServices } from '../../test/fakes';
import { advance, finishTransitions, renderApp, settle } from '../../test/renderApp';
import { PORTAL } from '../constants/portal';
import type { LocationPermissionStatus, Position } from '../../platform/location';
import { SPLASH_DELAY_MS } from '../splashScreen/SplashScreenState';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Asking = ReturnType<typeof deferred<LocationPermissionStatus>>;
const HERE: Position = { latitude: 52.37, longitude: 4.89, altitude: 2, accuracy: 5 };

/** The portal open and settled, its permission question still unanswered. */
async function portalAsking(services: FakeServices = createFakeServices()) {
  const permission = deferred<LocationPermissionStatus>();
  services.permission = permission;
  const app = renderApp(services);
  await advance(SPLASH_DELAY_MS);
  await finishTransitions();
  await settle();
  return { ...app, permission, drawsSoFar: services.webViews.renders.length };
}

describe('location permission and one fix', () => {
  it('takes exactly one fix once granted, then draws once, printing nothing', async () => {
    const services = createFakeServices();
    const position = deferred<Position>();
    services.position = position;
    const { permission, drawsSoFar } = await portalAsking(services);
    const linesSoFar = services.lines.length;

    await act(async () => permission.resolve('granted'));
    expect(services.positionRequests).toBe(1);
    expect(services.webViews.renders).toHaveLength(drawsSoFar);

    await act(async () => position.resolve(HERE));
    expect(services.webViews.renders).toHaveLength(drawsSoFar + 1);
    expect(services.positionRequests).toBe(1);
    expect(services.lines.slice(linesSoFar)).toEqual(['YAY! Free cute dog pics!']);
  });

  it.each<LocationPermissionStatus>([
    'denied',
    'permanentlyDenied',
    'restricted',
    'limited',
    'provisional',
  ])('%s: no fix, one draw', async (answer) => {
    const services = createFakeServices();
    const { permission, drawsSoFar } = await portalAsking(services);
    await act(async () => permission.resolve(answer));
    expect(services.positionRequests).toBe(0);
    expect(services.webViews.renders).toHaveLength(drawsSoFar + 1);
    expect(services.errors).toEqual([]);
  });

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
  ])('%s: no draw, one error report, the portal untouched', async (_case, fail) => {
    const services = createFakeServices();
    const { permission, drawsSoFar } = await portalAsking(services);
    await act(async () => fail(services, permission));
    await settle();
    expect(services.webViews.renders).toHaveLength(drawsSoFar);
    expect(services.errors).toEqual([expect.any(Error)]);
    expect(services.webViews.latest.startUrl).toBe(PORTAL.root);
  });

  it('takes no fix for a portal closed before the answer', async () => {
    const services = createFakeServices();
    const { permission, unmount } = await portalAsking(services);
    unmount();

    await act(async () => permission.resolve('granted'));
    expect(services.positionRequests).toBe(0);
    expect(services.errors).toEqual([]);
  });
});

describe('geolocation prompts of pages', () => {
  it.each([
    ['the portal page', 'https://portal.quelto.example/', true],
    ['a page of another host', 'https://maps.example/', false],
  ])('%s is answered at once, whatever the app permission', async (_case, origin, allowed) => {
    const { services } = await portalAsking();
    expect(services.webViews.latest.onGeolocationPrompt(origin)).toEqual({
      origin,
      allow: allowed,
      retain: allowed,
    });
    expect(services.webViews.latest.portalHost).toBe(PORTAL.host);
  });
});
