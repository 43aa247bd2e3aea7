import { RecordingNavigation } from '../../test/fakeNavigation';
import { createFakeServices } from '../../test/fakes';
import { RecordingHost } from '../../test/recordingHost';
import { screenDeps } from '../screenDeps';
import { SPLASH_DELAY_MS, _SplashScreenState } from './SplashScreenState';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function splashState() {
  const services = createFakeServices();
  const host = new RecordingHost();
  const navigation = new RecordingNavigation();
  const state = new _SplashScreenState(host, screenDeps(services, navigation, 'splash-route'));
  return { state, host, navigation, services };
}

describe('splash screen state', () => {
  it('hides the system bars, and puts a portal in place of the top screen after 3 s', () => {
    const { state, navigation, services } = splashState();
    state.initState();
    expect(services.bars).toEqual(['hidden']);

    jest.advanceTimersByTime(SPLASH_DELAY_MS - 1);
    expect(navigation.moves).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(navigation.moves).toEqual(['replaceTopWithPortal']);
    expect(services.bars).toEqual(['hidden']);
  });

  it('does nothing when its delay ends after it has left the screen tree', () => {
    const { state, host, navigation } = splashState();
    state.initState();
    host.mounted = false;
    jest.advanceTimersByTime(SPLASH_DELAY_MS);
    expect(navigation.moves).toEqual([]);
  });

  it('brings the system bars back and stops its delay when disposed', () => {
    const { state, navigation, services } = splashState();
    state.initState();
    state.dispose();
    expect(services.bars).toEqual(['hidden', 'shown']);
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(SPLASH_DELAY_MS);
    expect(navigation.moves).toEqual([]);
  });
});
