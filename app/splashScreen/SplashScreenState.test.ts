import { RecordingNavigation } from '../../test/fakeNavigation';
import { ConnectionStatus, createFakeServices } from '../../test/fakes';
import { RecordingHost } from '../../test/recordingHost';
import { screenDeps } from '../screenDeps';
import { WARM_UP_FAILED_LINE } from '../constants/consoleLines';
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

describe('connection warm-up of the splash screen', () => {
  it('starts with the creation hook (after the first draw) and asks for one redraw', () => {
    const { state, host } = splashState();
    expect(state.warmingUp).toBe(false);
    state.initState();
    expect(state.warmingUp).toBe(true);
    expect(host.redraws).toBe(1);
  });

  it.each([
    { statuses: [ConnectionStatus.disconnected], warm: false, redraws: 2 },
    { statuses: [ConnectionStatus.connected], warm: true, redraws: 1 },
    {
      statuses: [ConnectionStatus.disconnected, ConnectionStatus.connected],
      warm: true,
      redraws: 3,
    },
  ])('after the checker reports $statuses: warming up $warm', ({ statuses, warm, redraws }) => {
    const { state, host, services } = splashState();
    state.initState();
    for (const status of statuses) services.checker.emit(status);
    expect(state.warmingUp).toBe(warm);
    expect(host.redraws).toBe(redraws);
  });

  it('stops listening to the checker and warming up when disposed', () => {
    const { state, services } = splashState();
    state.initState();
    expect(services.checker.isWatching).toBe(true);
    state.dispose();
    expect(services.checker.isWatching).toBe(false);
    expect(state.warmingUp).toBe(false);
  });

  it('prints one line for its failures, however many', () => {
    const { state, services } = splashState();
    state.initState();
    state.onWarmUpFailed('net::ERR_NAME_NOT_RESOLVED');
    state.onWarmUpFailed('renderer gone');
    expect(services.lines).toEqual([WARM_UP_FAILED_LINE('net::ERR_NAME_NOT_RESOLVED')]);
  });
});
