import { useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PowerIcon } from '../../../platform/icons';
import { REGULAR_FAMILY, useRegularTypeface } from '../../../platform/typeface';
import { RaisedButton } from '../../components/RaisedButton';
import { BLACK, EXIT_YES_BLUE, WHITE } from '../../constants/theme';
import { useNavigationActions } from '../../navigation/AppNavigation';
import { useServices } from '../../services/ServicesContext';

export const EXIT_QUESTION = 'Are you sure you want to exit?';
const QUESTION_FONT_SIZE = 18;
const BUTTON_GAP = 15;

// The standard modal dialog's look: dimmed barrier, rounded white card, dark title text.
const BARRIER_COLOUR = 'rgba(0, 0, 0, 0.54)';
const TITLE_COLOUR = 'rgba(0, 0, 0, 0.87)';
const ICON_SIZE = 24;
/**
 * The exit confirmation, shown above the portal screen as a route of its own, so the
 * navigator's back action closes it like "No" and a tap outside does.
 */
export function ExitDialog() {
  const navigation = useNavigationActions();
  const { key } = useRoute();
  const { exitApp } = useServices();
  const fontLoaded = useRegularTypeface();
  const close = () => navigation.closeExitDialog(key);

  return (
    <View style={styles.screen}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel="Dismiss"
        onPress={close}
      />
      <View style={styles.card}>
        <View style={styles.title}>
          <PowerIcon size={ICON_SIZE} color={TITLE_COLOUR} />
          <Text
            accessibilityRole="header"
            style={[styles.question, fontLoaded && { fontFamily: REGULAR_FAMILY }]}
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
    fontSize: QUESTION_FONT_SIZE,
    color: TITLE_COLOUR,
    textAlign: 'center',
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'center',
    padding: 8,
  },
  gap: { width: BUTTON_GAP },
});
