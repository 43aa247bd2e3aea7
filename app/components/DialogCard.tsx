import { useEffect, useId, useRef, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { scaledFontSize } from '../../platform/textScale';
import { REGULAR_FAMILY, useRegularTypeface } from '../../platform/typeface';
import { WHITE } from '../constants/theme';
import { useServices } from '../services/ServicesContext';
import { TOUCH_BAND } from '../sizing/touchTarget';

const TITLE_FONT_SIZE = 18;
const BUTTON_GAP = 15;

// The standard modal dialog's look: dimmed barrier, rounded white card, dark title text.
const BARRIER_COLOUR = 'rgba(0, 0, 0, 0.54)';
export const DIALOG_TITLE_COLOUR = 'rgba(0, 0, 0, 0.87)';
/** The space around the row of answers, as drawn. */
const ACTIONS_PADDING = 8;

interface DialogCardProps {
  /** The dialog's question: its name for a screen reader, and where its focus goes. */
  title: string;
  /** The title's handle, for the screen reader's focus once the dialog has come in. */
  titleRef: RefObject<Text | null>;
  /** Drawn above the title. */
  icon?: ReactNode;
  /** Drawn under the title. */
  children?: ReactNode;
  /** The answers, side by side (`DialogActionGap` between them). */
  actions: ReactNode;
  /** A tap outside the card, which answers as the dialog's "no" does. */
  onDismiss(): void;
  /** The card's test id; the barrier's is this with "-barrier". */
  testID: string;
}

/**
 * The app's modal dialog: a dimmed barrier and a card holding a question and its answers. For
 * a screen reader it is the card alone: the barrier is out of the accessibility tree (back and
 * the "no" answer close the dialog), and in the browser the card is a modal dialog named by its
 * question that keeps the keyboard's focus. Where the reader's focus goes, and when, is the
 * dialog's own.
 */
export function DialogCard({
  title,
  titleRef,
  icon,
  children,
  actions,
  onDismiss,
  testID,
}: DialogCardProps) {
  const { screenReader } = useServices();
  const fontLoaded = useRegularTypeface();
  const titleId = useId();
  const card = useRef<View>(null);

  useEffect(
    () => (card.current ? screenReader.holdFocusWithin(card.current) : undefined),
    [screenReader],
  );

  return (
    <View style={styles.screen}>
      <Pressable
        testID={`${testID}-barrier`}
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        // Out of the accessibility tree (on Android its views are not important for it) and of
        // the keyboard's reach.
        aria-hidden
        accessible={false}
        focusable={false}
      />
      <View
        ref={card}
        testID={testID}
        style={styles.card}
        role="dialog"
        aria-modal
        aria-labelledby={titleId}
      >
        <View style={styles.title}>
          {icon}
          <Text
            ref={titleRef}
            nativeID={titleId}
            accessibilityRole="header"
            style={[
              styles.question,
              { fontSize: scaledFontSize(TITLE_FONT_SIZE) },
              fontLoaded && { fontFamily: REGULAR_FAMILY },
            ]}
          >
            {title}
          </Text>
          {children}
        </View>
        <View style={styles.actions}>{actions}</View>
      </View>
    </View>
  );
}

/** The space between two answers. */
export function DialogActionGap() {
  return <View style={styles.gap} />;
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
    color: DIALOG_TITLE_COLOUR,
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
