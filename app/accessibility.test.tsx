// The app's own screens as a screen reader finds them: what is in the accessibility tree, with
// which role, name and state; where its focus goes; and what it is told to say.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ConnectionStatus, createFakeServices, pressSystemBack } from '../test/fakes';
import {
  advance,
  finishTopTransition,
  finishTransitions,
  renderApp,
  settle,
} from '../test/renderApp';
import { PORTAL } from './constants/portal';
import { EXIT_QUESTION } from './home_page/back/ExitDialog';
import { CHECKING_LABEL } from './internetError/InternetErrorPage';
import { RECHECK_PERIOD_MS } from './internetError/InternetErrorPageState';
import { SPLASH_DELAY_MS } from './splashScreen/SplashScreenState';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const OFFLINE_MESSAGE = 'Check your\nInternet Connection \nand try again...';

async function portalShown(services = createFakeServices()) {
  const app = renderApp(services);
  await advance(SPLASH_DELAY_MS);
  await finishTransitions();
  return app;
}

async function exitDialogShown() {
  const app = await portalShown();
  await act(() => app.services.webViews.latest.onHistoryUpdate(PORTAL.dashboard));
  app.services.webViews.controller.canGoBackAnswer = true;
  act(() => pressSystemBack());
  await settle();
  return app;
}

async function offlineScreenShown() {
  const app = await portalShown();
  app.services.checker.online = false;
  await act(async () => app.services.checker.emit(ConnectionStatus.disconnected));
  return app;
}

describe('splash screen', () => {
  it('has the labelled logo and nothing else: no control, no text, no focus moved', async () => {
    const { services } = renderApp();
    await settle();
    expect(screen.getByRole('image', { name: 'Quelto' })).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryAllByRole('text')).toEqual([]);
    // The hidden warm-up web view is drawn and out of the tree (its own tests look inside it).
    expect(services.warmUps.mounted).toBe(1);
    expect(services.screenReader.focused).toEqual([]);
    expect(services.screenReader.announced).toEqual([]);
  });
});

describe('portal screen', () => {
  it('is the web view alone: the top bar above it is no element of the tree', async () => {
    const { services } = await portalShown();
    expect(screen.getByLabelText('portal web view')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(services.screenReader.focused).toEqual([]);
  });
});

describe('exit dialog', () => {
  it('is a modal dialog named by its question, with the question a heading and two answers', async () => {
    await exitDialogShown();
    // A container, not a stop of its own (which would read the card as one block): so by its id.
    const dialog = screen.getByTestId('exit-dialog');
    expect(dialog).toHaveProp('role', 'dialog');
    expect(dialog).toHaveProp('aria-modal', true);
    const question = screen.getByRole('header', { name: EXIT_QUESTION });
    expect(dialog.props['aria-labelledby']).toBe(question.props.nativeID);
    expect(dialog).toContainElement(question);
    // The barrier around the card is no button of the tree: back and "No" close the dialog.
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Yes' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'No' })).toBeOnTheScreen();
    expect(screen.queryByTestId('exit-dialog-barrier')).toBeNull();
    expect(
      screen.getByTestId('exit-dialog-barrier', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });

  it('hides the portal beneath it from the screen reader while it shows', async () => {
    await exitDialogShown();
    expect(screen.queryByLabelText('portal web view')).toBeNull();
    expect(
      screen.getByLabelText('portal web view', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });

  it('sends the focus to its question once it has come in, and holds it until it goes', async () => {
    const { services } = await exitDialogShown();
    // While the dialog fades in, views move: focus sent then would be lost.
    expect(services.screenReader.focused).toEqual([]);
    expect(services.screenReader.holding).toHaveLength(1);

    await finishTopTransition();
    expect(services.screenReader.focused).toEqual([EXIT_QUESTION]);

    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await settle();
    expect(screen.queryByText(EXIT_QUESTION)).toBeNull();
    expect(services.screenReader.holding).toEqual([]);
    expect(services.screenReader.announced).toEqual([]);
  });
});

describe('offline screen', () => {
  it('reads its message on arrival: the focus goes there once the screen has come in', async () => {
    const { services } = await offlineScreenShown();
    expect(services.screenReader.focused).toEqual([]);
    await finishTopTransition();
    expect(services.screenReader.focused).toEqual([OFFLINE_MESSAGE]);
    expect(screen.getByText(OFFLINE_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Quelto' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).not.toBeBusy();
    expect(services.screenReader.announced).toEqual([]);
  });

  it('says that a check has started when "Try again" starts one, and only then', async () => {
    const { services } = await offlineScreenShown();
    await finishTopTransition();
    services.checker.holdSweeps = true;
    const tryAgain = () => screen.getByRole('button', { name: 'Try again' });

    fireEvent.press(tryAgain());
    expect(services.screenReader.announced).toEqual([CHECKING_LABEL]);
    expect(tryAgain()).toBeBusy();
    expect(screen.getByLabelText(CHECKING_LABEL)).toBeOnTheScreen();

    // A press during the check starts nothing, so nothing more is said.
    fireEvent.press(tryAgain());
    expect(services.screenReader.announced).toEqual([CHECKING_LABEL]);

    await act(async () => services.checker.releaseSweeps(false));
    expect(tryAgain()).not.toBeBusy();
    expect(screen.queryByLabelText(CHECKING_LABEL)).toBeNull();
  });

  it('leaves the automatic check unsaid; the spinner and the busy button still tell of it', async () => {
    const { services } = await offlineScreenShown();
    await finishTopTransition();
    services.checker.holdSweeps = true;

    await advance(RECHECK_PERIOD_MS);
    expect(services.checker.heldSweeps).toBe(1);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeBusy();
    expect(screen.getByLabelText(CHECKING_LABEL)).toBeOnTheScreen();
    expect(services.screenReader.announced).toEqual([]);
    // Nor did the focus move again: it stays where the user left it.
    expect(services.screenReader.focused).toEqual([OFFLINE_MESSAGE]);
    await act(async () => services.checker.releaseSweeps(false));
  });
});
