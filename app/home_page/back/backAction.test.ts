import { RecordingNavigation } from '../../../test/fakeNavigation';
import { createFakeServices, deferred } from '../../../test/fakes';
import { portalState, SOME_PAGE } from '../../../test/portalState';
import { BACK_LINES } from '../../constants/consoleLines';
import { PORTAL } from '../../constants/portal';
import { backDecision } from './backAction';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('back action', () => {
  it.each([
    [
      'no earlier page',
      SOME_PAGE,
      false,
      [BACK_LINES.exitDialogShown, BACK_LINES.noEarlierPage],
      { dialog: true, stepsBack: 0 },
    ],
    [
      'an earlier page, nothing reported yet',
      '',
      true,
      [BACK_LINES.willGoBack, BACK_LINES.plainStepBack],
      { dialog: false, stepsBack: 1 },
    ],
    [
      'the dashboard after other pages',
      PORTAL.dashboard,
      true,
      [
        BACK_LINES.willGoBack,
        BACK_LINES.addressKnown,
        BACK_LINES.finalUrl(PORTAL.dashboard),
        BACK_LINES.exitDialogShown,
        BACK_LINES.onHomePage,
      ],
      { dialog: true, stepsBack: 0 },
    ],
    [
      'the login page after other pages',
      `${PORTAL.login}&appLogout=1`,
      true,
      [
        BACK_LINES.willGoBack,
        BACK_LINES.addressKnown,
        BACK_LINES.finalUrl(`${PORTAL.login}&appLogout=1`),
        BACK_LINES.exitDialogShown,
        BACK_LINES.onHomePage,
      ],
      { dialog: true, stepsBack: 0 },
    ],
    [
      'an ordinary page with an earlier one',
      SOME_PAGE,
      true,
      [
        BACK_LINES.willGoBack,
        BACK_LINES.addressKnown,
        BACK_LINES.finalUrl(SOME_PAGE),
        BACK_LINES.ordinaryPage,
      ],
      { dialog: false, stepsBack: 1 },
    ],
  ])('%s', async (_case, currentUrl, canGoBack, lines, outcome) => {
    const { state, services, navigation, controller } = portalState();
    state.currentUrl = currentUrl;
    controller.canGoBackAnswer = canGoBack;

    // Whatever happens, the portal screen stays: the answer is always "do not close".
    await expect(state._exitApp()).resolves.toBe(false);

    expect(services.lines).toEqual(lines);
    expect(navigation.moves).toEqual(outcome.dialog ? ['showExitDialog'] : []);
    expect(controller.goBackCalls).toBe(outcome.stepsBack);
    expect(services.exits).toBe(0);
  });

  it('turns a failing step back into a plain one after printing the failure', async () => {
    const { state, services, controller } = portalState();
    state.currentUrl = SOME_PAGE;
    controller.canGoBackAnswer = true;
    let calls = 0;
    controller.goBack = () => {
      calls += 1;
      if (calls === 1) throw new Error('view detached');
    };

    await expect(state._exitApp()).resolves.toBe(false);

    expect(services.lines.slice(3)).toEqual([
      BACK_LINES.ordinaryPage,
      BACK_LINES.exception('Error: view detached'),
      BACK_LINES.plainStepBack,
    ]);
    expect(calls).toBe(2);
  });

  it('fails without a line when the web view answers something other than yes or no', async () => {
    const { state, services, navigation, controller } = portalState();
    controller.canGoBackAnswer = undefined as unknown as boolean;
    await expect(state._exitApp()).rejects.toThrow(TypeError);
    expect(services.lines).toEqual([]);
    expect(navigation.moves).toEqual([]);
    expect(controller.goBackCalls).toBe(0);
  });

  it('does not serialise back actions: each run that reaches the dialog shows its own', async () => {
    const { state, navigation, controller } = portalState();
    state.currentUrl = PORTAL.dashboard;
    const answer = deferred<boolean>();
    controller.canGoBackAnswer = answer.promise;
    const first = state._exitApp();
    const second = state._exitApp();
    answer.resolve(true);
    await Promise.all([first, second]);
    expect(navigation.moves).toEqual(['showExitDialog', 'showExitDialog']);
  });

  it('prints its line but shows no dialog once the screen has left the tree', async () => {
    const { state, services, navigation, host } = portalState();
    host.mounted = false;
    await state._exitAppBack();
    expect(services.lines).toEqual([BACK_LINES.exitDialogShown]);
    expect(navigation.moves).toEqual([]);
  });
});

describe('the back decision', () => {
  it.each([
    ['no earlier page', SOME_PAGE, false, 'ask', BACK_LINES.noEarlierPage, false],
    ['nothing reported yet', '', true, 'goBack', BACK_LINES.plainStepBack, false],
    ['the dashboard', PORTAL.dashboard, true, 'ask', BACK_LINES.onHomePage, true],
    ['an ordinary page', SOME_PAGE, true, 'goBack', BACK_LINES.ordinaryPage, true],
  ])(
    '%s: decided, and nothing done yet',
    async (_case, currentUrl, canGoBack, act, line, plain) => {
      const services = createFakeServices();
      const navigation = new RecordingNavigation();
      const { controller } = services.webViews;
      controller.canGoBackAnswer = canGoBack;
      const deps = { ...services, portal: PORTAL, navigation };

      const decision = await backDecision({ controller, currentUrl }, deps);

      expect(decision).toEqual({ act, line, webView: controller, plainStepOnFailure: plain });
      expect(services.lines).not.toContain(line);
      expect(navigation.moves).toEqual([]);
      expect(controller.goBackCalls).toBe(0);
    },
  );

  it('fails before the web view exists', async () => {
    const services = createFakeServices();
    const deps = { ...services, portal: PORTAL, navigation: new RecordingNavigation() };
    await expect(backDecision({ controller: undefined, currentUrl: '' }, deps)).rejects.toThrow(
      'before the web view was created',
    );
    expect(services.lines).toEqual([]);
  });
});
