import { useRoute } from '@react-navigation/native';
import { useEffect, useId, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PowerIcon } from '../../../platform/icons';
import { scaledFontSize } from '../../../platform/textScale';
import { REGULAR_FAMILY, useRegularTypeface } from '../../../platform/typeface';
import { RaisedButton } from '../../components/RaisedButton';
import { BLACK, EXIT_YES_BLUE, WHITE } from '../../constants/theme';
import { useNavigationActions } from '../../navigation/AppNavigation';
import { useWhenSettledOnTop } from '../../navigation/useSettledOnTop';
import { useServices } from '../../services/ServicesContext';
import { TOUCH_BAND } from '../../sizing/touchTarget';

export const EXIT_QUESTION = 'Are you sure you want to exit?';
const QUESTION_FONT_SIZE = 18;
const BUTTON_GAP = 15;

// The standard modal dialog's look: dimmed barrier, rounded white card, dark title text.
const BARRIER_COLOUR = 'rgba(0, 0, 0, 0.54)';
const TITLE_COLOUR = 'rgba(0, 0, 0, 0.87)';
const ICON_SIZE = 24;
/** The space around the row of answers, as drawn. */
const ACTIONS_PADDING = 8;

/**
 * The exit confirmation, shown above the portal screen as a route of its own, so the
 * navigator's back action closes it like "No" and a tap outside does.
 *
 * For a screen reader it is the card alone: the barrier is out of the accessibility tree (back
 * and "No" close the dialog), the question takes the reader's focus when the dialog has come
 * in, and in the browser the card is a modal dialog named by the question that keeps the
 * keyboard's focus.
 */
export function ExitDialog() {
  const navigation = useNavigationActions();
  const { key } = useRoute();
  const { exitApp, screenReader } = useServices();
  const fontLoaded = useRegularTypeface();
  const questionId = useId();
  const card = useRef<View>(null);
  const question = useRef<Text>(null);
  const close = () => navigation.closeExitDialog(key);

  useEffect(
    () => (card.current ? screenReader.holdFocusWithin(card.current) : undefined),
    [screenReader],
  );
  useWhenSettledOnTop(() => {
    if (question.current) screenReader.focus(question.current);
  });

  return (
    <View style={styles.screen}>
      <Pressable
        testID="exit-dialog-barrier"
        style={StyleSheet.absoluteFill}
        onPress={close}
        // Out of the accessibility tree (on Android its views are not important for it) and of
        // the keyboard's reach.
        aria-hidden
        accessible={false}
        focusable={false}
      />
      <View
        ref={card}
        testID="exit-dialog"
        style={styles.card}
        role="dialog"
        aria-modal
        aria-labelledby={questionId}
      >
        <View style={styles.title}>
          <PowerIcon size={ICON_SIZE} color={TITLE_COLOUR} />
          <Text
            ref={question}
            nativeID={questionId}
            accessibilityRole="header"
            style={[
              styles.question,
              { fontSize: scaledFontSize(QUESTION_FONT_SIZE) },
              fontLoaded && { fontFamily: REGULAR_FAMILY },
            ]}
          >
            {EXIT_QUESTION}
          </Text>
        </View>
        <View style={styles.actions}>
          <RaisedButton
            label="Yes"
            background={EXIT_YES_BLUE}
            labelColour={WHITE}
            onPress={exitApp}
          />
          <View style={styles.gap} />
          <RaisedButton label="No" background={WHITE} labelColour={BLACK} onPress={close} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BARRIER_COLOUR,
  },
  card: {
    minWidth: 280,
    marginHorizontal: 40,
    borderRadius: 4,
    elevation: 24,
    backgroundColor: WHITE,
  },
  title: {
    alignItems: 'center',
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 20,
  },
  question: {
    paddingHorizontal: 5,
    paddingTop: 12,
    color: TITLE_COLOUR,
    textAlign: 'center',
  },
  // The answers' touch targets reach into the padding, which gives their band back.
  actions: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingHorizontal: ACTIONS_PADDING,
    paddingVertical: ACTIONS_PADDING - TOUCH_BAND,
  },
  gap: { width: BUTTON_GAP },
});
