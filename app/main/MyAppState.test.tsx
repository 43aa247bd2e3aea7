import { render } from '@testing-library/react-native';
import { StrictMode } from 'react';

import type { UpdateInfo } from '../../platform/storeUpdates/types';
import { RecordingNavigation } from '../../test/fakeNavigation';
import { RecordingHost } from '../../test/recordingHost';
import {
  ConnectionStatus,
  createFakeServices,
  deferred,
  type FakeServices,
} from '../../test/fakes';
import { advance, finishTransitions, renderApp, stackRouteNames } from '../../test/renderApp';
import { createNavigatorKey } from '../navigation/navigatorKey';
import { SPLASH_DELAY_MS } from '../splashScreen/SplashScreenState';
import { MyApp } from './MyApp';
import { MyAppState } from './MyAppState';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A root state over fake services, with a message bar attached to its page-frame key. */
function rootState(services: FakeServices = createFakeServices()) {
  const host = new RecordingHost();
  const navigation = new RecordingNavigation();
  const state = new MyAppState(host, {
    navigation,
    connectivity: services.connectivity,
    storeUpdates: services.storeUpdates,
  });
  const snacks: string[] = [];
  state.scaffoldKey.current = { show: (text) => void snacks.push(text) };
  return { state, host, services, snacks, navigation };
}

/** Lets every promise the check started settle. */
const flush = () => jest.advanceTimersByTimeAsync(0);

describe('root watch', () => {
  it('asks for one offline screen for every change to disconnected, and none for connected', () => {
    const { state, services, navigation } = rootState();
    state.initState();
    for (const status of [
      ConnectionStatus.connected,
      ConnectionStatus.disconnected,
      ConnectionStatus.connected,
      ConnectionStatus.disconnected,
    ]) {
      services.checker.emit(status);
    }
    expect(navigation.moves).toEqual(['pushOfflineScreen', 'pushOfflineScreen']);
  });

  it('stops watching when it is disposed', () => {
    const { state, services } = rootState();
    state.initState();
    expect(services.checker.isWatching).toBe(true);
    state.dispose();
    expect(services.checker.isWatching).toBe(false);
  });
});

describe('update check', () => {
  it.each<[string, UpdateInfo['availability']]>([
    ['unknown', 'unknown'],
    ['not available', 'notAvailable'],
    ['a developer-triggered update in progress', 'updateInProgress'],
  ])('keeps the answer and starts nothing when the store says %s', async (_name, availability) => {
    const { state, host, services, snacks } = rootState();
    services.updateInfo = { availability };

    await state.checkForUpdate();

    expect(state.updateInfo).toEqual({ availability });
    expect(host.redraws).toBe(1);
    expect(services.flexibleStarts).toBe(0);
    expect(snacks).toEqual([]);
  });

  it('starts one flexible update when one is available, without waiting for the store', async () => {
    const { state, host, services, snacks } = rootState();
    services.updateInfo = { availability: 'available' };
    const outcome = deferred<void>();
    services.flexibleOutcome = outcome;

    await state.checkForUpdate();
    expect(state.updateInfo).toEqual({ availability: 'available' });
    expect(services.flexibleStarts).toBe(1);
    expect(host.redraws).toBe(1);

    outcome.resolve();
    await flush();
    expect(host.redraws).toBe(2);
    expect(services.flexibleStarts).toBe(1);
    expect(snacks).toEqual([]);
  });

  it('takes a started update as the store’s business, whatever the user chooses: no message, no second try', async () => {
    const { state, services, snacks } = rootState();
    services.updateInfo = { availability: 'available' };
    // The store has shown its flow; the user's answer never reaches the app.
    services.flexibleOutcome = 'shown';

    state.initState();
    await flush();
    await jest.advanceTimersByTimeAsync(60 * 60 * 1000);

    expect(services.updateQueries).toBe(1);
    expect(services.flexibleStarts).toBe(1);
    expect(snacks).toEqual([]);
    expect(state.updateInfo).toEqual({ availability: 'available' });
  });

  it('shows the text of a failed query, leaves the answer empty and starts nothing', async () => {
    const { state, host, services, snacks } = rootState();
    services.updateInfo = new Error('Install Error(-9): The Play Store app is not installed');

    await state.checkForUpdate();

    expect(snacks).toEqual(['Error: Install Error(-9): The Play Store app is not installed']);
    expect(state.updateInfo).toBeNull();
    expect(host.redraws).toBe(0);
    expect(services.flexibleStarts).toBe(0);
  });

  it('shows the text of a failed start once the store has refused it', async () => {
    const { state, services, snacks } = rootState();
    services.updateInfo = { availability: 'available' };
    services.flexibleOutcome = new Error('Update type unavailable');

    await state.checkForUpdate();
    await flush();

    expect(snacks).toEqual(['Error: Update type unavailable']);
    expect(state.updateInfo).toEqual({ availability: 'available' });
  });

  it('uses the message of a failure that is not an Error', async () => {
    const { state, services, snacks } = rootState();
    services.storeUpdates.getUpdateInfo = () =>
      Promise.reject({ message: 'Play Services missing' });

    await state.checkForUpdate();

    expect(snacks).toEqual(['Play Services missing']);
  });

  it('carries on silently when no page frame carries the key', async () => {
    const { state, services } = rootState();
    state.scaffoldKey.current = null;
    services.updateInfo = new Error('store refused');

    await expect(state.checkForUpdate()).resolves.toBeUndefined();

    services.updateInfo = { availability: 'available' };
    services.flexibleOutcome = new Error('start refused');
    await expect(state.checkForUpdate()).resolves.toBeUndefined();
    await flush();
  });
});

describe('update check in the running app', () => {
  it('asks the store once, even when the root state’s creation hook runs twice', async () => {
    const services = createFakeServices();
    render(
      <StrictMode>
        <MyApp navigatorKey={createNavigatorKey()} services={services} />
      </StrictMode>,
    );
    await advance(0);

    expect(services.updateQueries).toBe(1);
  });

  it('leaves the screens in place when a late answer redraws the root', async () => {
    const services = createFakeServices();
    const answer = deferred<UpdateInfo>();
    services.updateInfo = answer;
    const { navigatorKey } = renderApp(services);

    await advance(SPLASH_DELAY_MS);
    await finishTransitions();
    expect(stackRouteNames(navigatorKey)).toEqual(['/home_page']);
    const portalKey = navigatorKey.getRootState()?.routes[0]?.key;

    answer.resolve({ availability: 'available' });
    await advance(0);

    expect(services.flexibleStarts).toBe(1);
    expect(navigatorKey.getRootState()?.routes.map((route) => route.key)).toEqual([portalKey]);
    expect(services.webViews.mounted).toBe(1);
  });
});
