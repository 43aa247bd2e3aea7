import { Pressable, StyleSheet, Text } from 'react-native';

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
  onPress(): void;
}

/** The app's one button: the exit dialog's answers and the offline screen's "Try again". */
export function RaisedButton({
  label,
  background,
  labelColour,
  fontFamily,
  onPress,
}: RaisedButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: background },
        pressed && styles.buttonPressed,
      ]}
    >
      <Text style={[styles.label, { color: labelColour, fontFamily }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 64,
    minHeight: 36,
    paddingHorizontal: 16,
    borderRadius: 4,
    boxShadow: RAISED_SHADOW,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { boxShadow: PRESSED_SHADOW },
  label: { fontSize: LABEL_FONT_SIZE, fontWeight: '500' },
});
