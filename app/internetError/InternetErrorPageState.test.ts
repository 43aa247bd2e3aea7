import { RecordingNavigation } from '../../test/fakeNavigation';
import { createFakeServices } from '../../test/fakes';
import { RecordingHost } from '../../test/recordingHost';
import { ONLINE_LINE, RECHECK_OFFLINE_LINE } from '../constants/consoleLines';
import { screenDeps } from '../screenDeps';
import { RECHECK_PERIOD_MS, _InternetErrorPageState } from './InternetErrorPageState';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const NO_INTERNET = [RECHECK_OFFLINE_LINE, 'true'];

/** A created offline state over a checker that finds no internet, while the root watch listens. */
function offlineState() {
  const services = createFakeServices();
  services.checker.online = false;
  services.checker.statusChanges.listen(() => undefined);
  const host = new RecordingHost();
  const navigation = new RecordingNavigation();
  const state = new _InternetErrorPageState(
    host,
    screenDeps(services, navigation, 'offline-route'),
  );
  state.initState();
  return { state, host, navigation, services, checker: services.checker };
}

describe('offline screen state', () => {
  it('checks first at the first tick, then at every tick, printing two lines each time', async () => {
    const { services, checker } = offlineState();
    await jest.advanceTimersByTimeAsync(RECHECK_PERIOD_MS - 1);
    expect(checker.sweeps).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(checker.sweeps).toBe(1);
    expect(services.lines).toEqual(NO_INTERNET);

    await jest.advanceTimersByTimeAsync(RECHECK_PERIOD_MS);
    expect(services.lines).toEqual([...NO_INTERNET, ...NO_INTERNET]);
  });

  it('is loading while a check runs, and drops ticks and presses that come meanwhile', async () => {
    const { state, host, services, checker } = offlineState();
    checker.holdSweeps = true;
    void state._checkInternet();
    expect(state.isLoading).toBe(true);
    expect(host.redraws).toBe(1);

    void state._checkInternet();
    await jest.advanceTimersByTimeAsync(RECHECK_PERIOD_MS * 2);
    expect(checker.sweeps).toBe(1);
    expect(services.lines).toEqual([]);

    checker.releaseSweeps(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(state.isLoading).toBe(false);
    expect(host.redraws).toBe(2);
    expect(services.lines).toEqual(NO_INTERNET);
    // The next check comes at the first tick after this one ended.
    await jest.advanceTimersByTimeAsync(RECHECK_PERIOD_MS);
    expect(checker.sweeps).toBe(2);
  });

  it('opens a fresh portal when the internet is back, and stops its timer', async () => {
    const { navigation, services, checker } = offlineState();
    checker.online = true;
    await jest.advanceTimersByTimeAsync(RECHECK_PERIOD_MS);
    expect(services.lines).toEqual([ONLINE_LINE]);
    expect(navigation.moves).toEqual(['openPortalUnlessCurrent']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('changes nothing when its answer arrives after the screen has gone', async () => {
    const { state, host, navigation, services, checker } = offlineState();
    checker.holdSweeps = true;
    await jest.advanceTimersByTimeAsync(RECHECK_PERIOD_MS);
    host.mounted = false;
    state.dispose();
    checker.releaseSweeps(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(services.lines).toEqual([]);
    expect(navigation.moves).toEqual([]);
    expect(host.redraws).toBe(1);
  });

  it('stops its timer when disposed', () => {
    const { state } = offlineState();
    expect(jest.getTimerCount()).toBe(1);
    state.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});
