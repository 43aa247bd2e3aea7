import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { useState } from 'react';

import { createFakeServices } from '../../../test/fakes';
import { ServicesProvider } from '../../services/ServicesContext';
import { AppQuestionDialog } from './AppQuestionDialog';
import type { AppQuestion } from './portalLinks';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const QUESTION: AppQuestion = { app: 'acme-pay', address: 'acme-pay://transfer?to=someone' };

/** The dialog over a screen that keeps the person's answers, as the portal screen does. */
async function showQuestion(question: AppQuestion = QUESTION) {
  const services = createFakeServices();
  const answers: boolean[] = [];
  function Portal() {
    const [shown, setShown] = useState<AppQuestion | null>(question);
    return (
      <AppQuestionDialog
        question={shown}
        onAnswer={(opens) => {
          answers.push(opens);
          setShown(null);
        }}
      />
    );
  }
  render(
    <ServicesProvider services={services}>
      <Portal />
    </ServicesProvider>,
  );
  // The dialog's typeface loads after the first render: let it land inside act.
  await act(async () => {});
  return { services, answers };
}

describe("the question before one of the organisation's apps opens", () => {
  it('names the app and the address, takes the reader to its question and holds the focus', async () => {
    const { services } = await showQuestion();
    // The card is the dialog, named by its question (aria-labelledby).
    const dialog = within(screen.getByTestId('app-question'));
    expect(dialog.getByRole('header', { name: 'Open acme-pay?' })).toBeOnTheScreen();
    expect(dialog.getByText('acme-pay://transfer?to=someone')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Open' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
    expect(services.screenReader.focused).toEqual(['Open acme-pay?']);
    expect(services.screenReader.holding).toHaveLength(1);
  });

  it.each<[string, boolean, () => Promise<void> | void]>([
    ['"Open"', true, () => userEvent.press(screen.getByRole('button', { name: 'Open' }))],
    ['"Cancel"', false, () => userEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    // Android's back reaches the modal itself, as its request to close.
    ['back', false, () => void fireEvent(screen.getByRole('header'), 'requestClose')],
    [
      'a tap outside the card',
      false,
      () =>
        userEvent.press(
          screen.getByTestId('app-question-barrier', { includeHiddenElements: true }),
        ),
    ],
  ])(
    '%s answers %s once; the dialog goes, with its hold on the focus',
    async (_case, opens, answer) => {
      const { services, answers } = await showQuestion();
      await answer();
      expect(answers).toEqual([opens]);
      expect(screen.queryByRole('header')).toBeNull();
      expect(services.screenReader.holding).toEqual([]);
    },
  );

  it('shows a long address cut, and no line break of its own', async () => {
    const address = `acme-pay://x?${'a'.repeat(5000)}\nforged`;
    await showQuestion({ app: 'acme-pay', address });
    const shown = screen.getByText(/^acme-pay:\/\/x\?a+…$/);
    expect(String(shown.props.children).length).toBeLessThan(300);
  });
});
