import { act } from '@testing-library/react-native';

import { createFakeServices, deferred } from '../../test/fakes';
import { advance, finishTransitions, renderApp, settle } from '../../test/renderApp';
import type { LocationPermissionStatus } from '../../platform/location';
import { SPLASH_DELAY_MS } from '../splashScreen/SplashScreenState';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('location in the running portal', () => {
  it('asks when the portal opens, takes one fix once granted and draws again', async () => {
    const services = createFakeServices();
    const permission = deferred<LocationPermissionStatus>();
    services.permission = permission;
    renderApp(services);
    await advance(SPLASH_DELAY_MS);
    await finishTransitions();
    await settle();
    const drawsSoFar = services.webViews.renders.length;
    expect(services.positionRequests).toBe(0);

    await act(async () => permission.resolve('granted'));
    await settle();
    expect(services.positionRequests).toBe(1);
    expect(services.webViews.renders).toHaveLength(drawsSoFar + 1);
  });

  it('answers the portal page’s geolocation prompt at once', async () => {
    const services = createFakeServices();
    renderApp(services);
    await advance(SPLASH_DELAY_MS);
    const origin = 'https://portal.quelto.example/';
    expect(services.webViews.latest.onGeolocationPrompt(origin)).toEqual({
      origin,
      allow: true,
      retain: true,
    });
  });
});
