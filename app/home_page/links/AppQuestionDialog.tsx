import { useEffect, useRef } from 'react';
import { Modal, StyleSheet, Text } from 'react-native';

import { scaledFontSize } from '../../../platform/textScale';
import { DialogActionGap, DialogCard, DIALOG_TITLE_COLOUR } from '../../components/DialogCard';
import { RaisedButton } from '../../components/RaisedButton';
import { BLACK, EXIT_YES_BLUE, WHITE } from '../../constants/theme';
import { useServices } from '../../services/ServicesContext';
import { addressForLine } from './linkLines';
import type { AppQuestion } from './portalLinks';

const OPEN_ANSWER = 'Open';
const CANCEL_ANSWER = 'Cancel';
const ADDRESS_FONT_SIZE = 14;

/** The dialog's question for `app`, the scheme that names it. */
const appQuestionTitle = (app: string) => `Open ${app}?`;

interface AppQuestionDialogProps {
  /** Null: no dialog. */
  question: AppQuestion | null;
  /** True: "Open"; false: "Cancel", back or a tap outside. */
  onAnswer(opens: boolean): void;
}

/**
 * Asks the person before one of the organisation's apps opens where the app cannot tell that
 * the portal's own page asked for it, as a browser asks before it opens an external protocol:
 * the app and the address, "Open" and "Cancel". A modal over the portal: Android's back closes
 * it as "Cancel" does, and its question takes the screen reader's focus when it appears.
 */
export function AppQuestionDialog({ question, onAnswer }: AppQuestionDialogProps) {
  const { screenReader } = useServices();
  const title = useRef<Text>(null);

  useEffect(() => {
    if (question !== null && title.current) screenReader.focus(title.current);
  }, [question, screenReader]);

  if (question === null) return null;
  const cancel = () => onAnswer(false);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={cancel}>
      <DialogCard
        testID="app-question"
        title={appQuestionTitle(question.app)}
        titleRef={title}
        onDismiss={cancel}
        actions={
          <>
            <RaisedButton
              label={OPEN_ANSWER}
              background={EXIT_YES_BLUE}
              labelColour={WHITE}
              onPress={() => onAnswer(true)}
            />
            <DialogActionGap />
            <RaisedButton
              label={CANCEL_ANSWER}
              background={WHITE}
              labelColour={BLACK}
              onPress={cancel}
            />
          </>
        }
      >
        <Text style={[styles.address, { fontSize: scaledFontSize(ADDRESS_FONT_SIZE) }]}>
          {addressForLine(question.address)}
        </Text>
      </DialogCard>
    </Modal>
  );
}

const styles = StyleSheet.create({
  address: {
    paddingHorizontal: 5,
    paddingTop: 12,
    color: DIALOG_TITLE_COLOUR,
    textAlign: 'center',
  },
});
