import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFakeServices, pressSystemBack, type FakeServices } from '../../test/fakes';
import {
  advance,
  finishTransitions,
  renderApp,
  settle,
  stackRouteNames,
} from '../../test/renderApp';
import { ONLINE_LINE } from '../constants/consoleLines';
import { PORTAL } from '../constants/portal';
import { SPLASH_DELAY_MS } from '../splashScreen/SplashScreenState';
import { EXIT_QUESTION } from './back/ExitDialog';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const CONNECTIVITY_LINES = new Set([ONLINE_LINE]);

/** The portal shown, its start-up lines cleared, and on `address` with or without history. */
async function portalOn(
  address: string | null,
  canGoBack: boolean,
  services = createFakeServices(),
) {
  const app = renderApp(services);
  await advance(SPLASH_DELAY_MS);
  await finishTransitions();
  if (address !== null) await act(() => services.webViews.latest.onHistoryUpdate(address));
  services.webViews.controller.canGoBackAnswer = canGoBack;
  services.lines.length = 0;
  return app;
}

async function back() {
  act(() => pressSystemBack());
  await settle();
}

function backLines(services: FakeServices): string[] {
  return services.lines.filter((line) => !CONNECTIVITY_LINES.has(line));
}

const dialogShown = () => screen.queryByText(EXIT_QUESTION) !== null;

describe('back action on the portal', () => {
  it('steps the web view back on an ordinary page, and asks on the dashboard', async () => {
    const { services, navigatorKey } = await portalOn(`${PORTAL.root}jobs/7`, true);
    await back();
    expect(services.webViews.controller.goBackCalls).toBe(1);
    expect(dialogShown()).toBe(false);

    await act(() => services.webViews.latest.onHistoryUpdate(PORTAL.dashboard));
    await back();
    expect(services.webViews.controller.goBackCalls).toBe(1);
    expect(dialogShown()).toBe(true);
    expect(stackRouteNames(navigatorKey)).toEqual(['/home_page', '/exitDialog']);
  });

  it('changes nothing before the web view exists; the failure is only reported', async () => {
    const services = createFakeServices();
    services.webViews.reportsCreation = false;
    const { navigatorKey } = await portalOn(null, true, services);
    await back();
    expect(stackRouteNames(navigatorKey)).toEqual(['/home_page']);
    expect(services.webViews.controller.goBackCalls).toBe(0);
    expect(backLines(services)).toEqual([]);
    expect(services.errors).toEqual([expect.any(Error)]);
  });
});

describe('exit dialog', () => {
  async function dialogOverDashboard() {
    const app = await portalOn(PORTAL.dashboard, true);
    await back();
    expect(dialogShown()).toBe(true);
    return app;
  }

  it('asks its question with "Yes" and "No"', async () => {
    await dialogOverDashboard();
    expect(screen.getByRole('header', { name: EXIT_QUESTION })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Yes' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'No' })).toBeOnTheScreen();
  });

  it('"Yes" asks the system to close the app and leaves the screens as they are', async () => {
    const { services, navigatorKey } = await dialogOverDashboard();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(services.exits).toBe(1);
    expect(stackRouteNames(navigatorKey)).toEqual(['/home_page', '/exitDialog']);
  });

  it.each([
    ['"No"', () => fireEvent.press(screen.getByRole('button', { name: 'No' }))],
    // The barrier around the card: out of a screen reader's reach, so found by its test id.
    [
      'a tap outside',
      () =>
        fireEvent.press(screen.getByTestId('exit-dialog-barrier', { includeHiddenElements: true })),
    ],
    ['the back action', () => pressSystemBack()],
  ])('%s closes it and keeps the portal as it was', async (_case, dismiss) => {
    const { services, navigatorKey } = await dialogOverDashboard();
    const webViewsBefore = services.webViews.mounted;
    services.lines.length = 0;
    act(() => dismiss());
    await settle();
    expect(stackRouteNames(navigatorKey)).toEqual(['/home_page']);
    expect(services.exits).toBe(0);
    expect(services.webViews.mounted).toBe(webViewsBefore);
    expect(services.webViews.controller.goBackCalls).toBe(0);
    expect(backLines(services)).toEqual([]);

    // The next back action runs the whole policy again.
    await back();
    expect(dialogShown()).toBe(true);
    expect(backLines(services)).toHaveLength(5);
  });
});
