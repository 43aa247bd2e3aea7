import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFakeServices, deferred, pressSystemBack, type FakeServices } from '../../test/fakes';
import {
  advance,
  finishTransitions,
  renderApp,
  settle,
  stackRouteNames,
} from '../../test/renderApp';
import { PORTAL } from '../constants/portal';
import { SPLASH_DELAY_MS } from '../splashScreen/SplashScreenState';
import { EXIT_QUESTION } from './ExitDialog';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const CONNECTIVITY_LINES = new Set(['YAY! Free cute dog pics!']);

/** The portal shown, its start-up lines cleared, and on `address` with or without history. */
async function portalOn(
  address: string | null,
  canGoBack: boolean,
  services = createFakeServices(),
) {
  const app = renderApp(services);
  await advance(SPLASH_DELAY_MS);
  await finishTransitions();
  if (address !== null) await act(() => services.webViews.latest.onHistoryUpdate(address, false));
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
  const page = 'https://portal.quelto.example/jobs/7';
  it.each([
    [
      'no earlier page',
      page,
      false,
      ['tarvn 123333333333', 'tarvn 1233333333334444444444444'],
      { dialog: true, stepsBack: 0 },
    ],
    [
      'an earlier page, nothing reported yet',
      null,
      true,
      ['on will go back', 'Hey ZUBO !!!!!!!!!'],
      { dialog: false, stepsBack: 1 },
    ],
    [
      'the dashboard after other pages',
      PORTAL.dashboard,
      true,
      [
        'on will go back',
        'tarvn !!!!!!!url not empty',
        `Final Url : ${PORTAL.dashboard}`,
        'tarvn 123333333333',
        'Can go back from home screen to exit app !!!!!!!!!!!!!!!!!!',
      ],
      { dialog: true, stepsBack: 0 },
    ],
    [
      'an ordinary page with an earlier one',
      page,
      true,
      [
        'on will go back',
        'tarvn !!!!!!!url not empty',
        `Final Url : ${page}`,
        'Nothing to show ********************',
      ],
      { dialog: false, stepsBack: 1 },
    ],
  ])('%s', async (_case, address, canGoBack, lines, outcome) => {
    const { services, navigatorKey } = await portalOn(address, canGoBack);
    await back();
    expect(backLines(services)).toEqual(lines);
    expect(dialogShown()).toBe(outcome.dialog);
    expect(services.webViews.controller.goBackCalls).toBe(outcome.stepsBack);
    // Whatever happened, the portal screen is still there.
    expect(stackRouteNames(navigatorKey)[0]).toBe('/home_page');
    expect(services.exits).toBe(0);
  });

  it('turns a failing step back into a plain one after printing the failure', async () => {
    const { services } = await portalOn('https://portal.quelto.example/jobs/7', true);
    const controller = services.webViews.controller;
    let calls = 0;
    controller.goBack = () => {
      calls += 1;
      if (calls === 1) throw new Error('view detached');
    };
    await back();
    expect(backLines(services).slice(3)).toEqual([
      'Nothing to show ********************',
      'Exception Error: view detached',
      'Hey ZUBO !!!!!!!!!',
    ]);
    expect(calls).toBe(2);
  });

  const NOT_A_BOOLEAN = undefined as unknown as boolean;
  it.each([
    ['before the web view exists', false, true],
    ['when the web view answers something other than yes or no', true, NOT_A_BOOLEAN],
  ])('changes nothing %s; the failure is only reported', async (_case, created, answer) => {
    const services = createFakeServices();
    services.webViews.reportsCreation = created;
    const { navigatorKey } = await portalOn(null, answer, services);
    await back();
    expect(stackRouteNames(navigatorKey)).toEqual(['/home_page']);
    expect(services.webViews.controller.goBackCalls).toBe(0);
    expect(backLines(services)).toEqual([]);
    expect(services.errors).toEqual([expect.any(Error)]);
  });

  it('does not serialise back actions: each run that reaches the dialog shows its own', async () => {
    const { services, navigatorKey } = await portalOn(PORTAL.dashboard, true);
    const answer = deferred<boolean>();
    services.webViews.controller.canGoBackAnswer = answer.promise;
    act(() => pressSystemBack());
    act(() => pressSystemBack());
    await act(async () => answer.resolve(true));
    expect(stackRouteNames(navigatorKey)).toEqual(['/home_page', '/exitDialog', '/exitDialog']);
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
    ['a tap outside', () => fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }))],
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
