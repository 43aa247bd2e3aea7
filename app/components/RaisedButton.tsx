import { Pressable, StyleSheet, Text, View } from 'react-native';

import { scaledFontSize } from '../../platform/textScale';
import { DRAWN_BUTTON_MIN_HEIGHT, TOUCH_BAND } from '../sizing/touchTarget';

// A raised button's shadow at rest and while pressed (the standard look of elevation 2 and 8).
// Unlike `elevation`, which only Android draws, `boxShadow` is drawn alike on Android and the
// web, so a white button stands out from a white card in the browser too.
const RAISED_SHADOW =
  '0px 3px 1px -2px rgba(0, 0, 0, 0.2), 0px 2px 2px 0px rgba(0, 0, 0, 0.14), 0px 1px 5px 0px rgba(0, 0, 0, 0.12)';
const PRESSED_SHADOW =
  '0px 5px 5px -3px rgba(0, 0, 0, 0.2), 0px 8px 10px 1px rgba(0, 0, 0, 0.14), 0px 3px 14px 2px rgba(0, 0, 0, 0.12)';
const LABEL_FONT_SIZE = 14;

interface RaisedButtonProps {
  label: string;
  background: string;
  labelColour: string;
  /** The label's typeface once it has loaded; the platform's own until then. */
  fontFamily?: string;
  /** While true, the button says it is busy (screen readers read "busy"); it stays pressable. */
  busy?: boolean;
  onPress(): void;
}

/**
 * The app's one button: the exit dialog's answers and the offline screen's "Try again". The
 * pressable view is the touch target, at least 48 dp tall (the drawn height and a band of
 * `TOUCH_BAND` above and below, which the layouts around it give back) (an Android touch target must be the
 * view itself: `hitSlop` is no touch delegate and the accessibility checks do not count it);
 * the button drawn inside it keeps the standard 36 dp.
 */
export function RaisedButton({
  label,
  background,
  labelColour,
  fontFamily,
  busy = false,
  onPress,
}: RaisedButtonProps) {
  return (
    <Pressable accessibilityRole="button" aria-busy={busy} onPress={onPress} style={styles.target}>
      {({ pressed }) => (
        <View style={[styles.button, { backgroundColor: background }, pressed && styles.pressed]}>
          <Text
            style={[
              styles.label,
              { color: labelColour, fontFamily, fontSize: scaledFontSize(LABEL_FONT_SIZE) },
            ]}
          >
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { paddingVertical: TOUCH_BAND },
  button: {
    minWidth: 64,
    minHeight: DRAWN_BUTTON_MIN_HEIGHT,
    paddingHorizontal: 16,
    borderRadius: 4,
    boxShadow: RAISED_SHADOW,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { boxShadow: PRESSED_SHADOW },
  label: { fontWeight: '500' },
});
