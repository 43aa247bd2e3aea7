import { useRoute } from '@react-navigation/native';
import { useRef } from 'react';
import type { Text } from 'react-native';

import { PowerIcon } from '../../../platform/icons';
import { DialogActionGap, DialogCard, DIALOG_TITLE_COLOUR } from '../../components/DialogCard';
import { RaisedButton } from '../../components/RaisedButton';
import { BLACK, EXIT_YES_BLUE, WHITE } from '../../constants/theme';
import { useNavigationActions } from '../../navigation/AppNavigation';
import { useWhenSettledOnTop } from '../../navigation/useSettledOnTop';
import { useServices } from '../../services/ServicesContext';

export const EXIT_QUESTION = 'Are you sure you want to exit?';
const ICON_SIZE = 24;

/**
 * The exit confirmation, shown above the portal screen as a route of its own, so the
 * navigator's back action closes it like "No" and a tap outside does. The question takes the
 * screen reader's focus when the dialog has come in.
 */
export function ExitDialog() {
  const navigation = useNavigationActions();
  const { key } = useRoute();
  const { exitApp, screenReader } = useServices();
  const question = useRef<Text>(null);
  const close = () => navigation.closeExitDialog(key);

  useWhenSettledOnTop(() => {
    if (question.current) screenReader.focus(question.current);
  });

  return (
    <DialogCard
      testID="exit-dialog"
      title={EXIT_QUESTION}
      titleRef={question}
      icon={<PowerIcon size={ICON_SIZE} color={DIALOG_TITLE_COLOUR} />}
      onDismiss={close}
      actions={
        <>
          <RaisedButton
            label="Yes"
            background={EXIT_YES_BLUE}
            labelColour={WHITE}
            onPress={exitApp}
          />
          <DialogActionGap />
          <RaisedButton label="No" background={WHITE} labelColour={BLACK} onPress={close} />
        </>
      }
    />
  );
}
