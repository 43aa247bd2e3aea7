import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DM_SANS_MEDIUM, useDmSans } from '../../platform/typeface';
import { LOGO_ASPECT_RATIO, Logo } from '../components/Logo';
import { BLACK, TRY_AGAIN_BLUE, WHITE } from '../constants/theme';
import { useNavigationActions } from '../navigation/AppNavigation';
import { useFinishReplacement } from '../navigation/useFinishReplacement';
import { useScreenState } from '../screenState';
import { useServices } from '../services/ServicesContext';
import { useScreenMetrics } from '../sizing/ScreenMetricsContext';
import { _InternetErrorPageState } from './InternetErrorPageState';
import { LOGO_SIDE_MARGIN, SPINNER_MARGIN, fitToWindow, offlineLayout } from './layout';

const OFFLINE_MESSAGE = 'Check your\nInternet Connection \nand try again...';
const TRY_AGAIN_LABEL = 'Try again';

/** Shown while the internet cannot be reached; re-checks by itself and on "Try again". */
export function InternetErrorPage() {
  const { log, connectivity } = useServices();
  const navigation = useNavigationActions();
  const state = useScreenState(
    (host) => new _InternetErrorPageState(host, { log, connectivity, navigation }),
  );
  useFinishReplacement();
  const fontLoaded = useDmSans();
  const fontFamily = fontLoaded ? DM_SANS_MEDIUM : undefined;
  const metrics = useScreenMetrics();
  // The message and button's height, known after their first layout: it decides whether the
  // logo must shrink for the column to fit a short window.
  const [belowLogoHeight, setBelowLogoHeight] = useState(0);
  const layout = fitToWindow(offlineLayout(metrics), metrics.height, belowLogoHeight);

  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingTop: layout.topMargin }}>
      <View style={styles.logoRow}>
        <Logo style={{ height: layout.logoHeight, width: layout.logoHeight * LOGO_ASPECT_RATIO }} />
      </View>
      <View onLayout={(event) => setBelowLogoHeight(event.nativeEvent.layout.height)}>
        <Text
          style={[
            styles.message,
            {
              fontFamily,
              fontSize: layout.messageFontSize,
              marginTop: layout.messageTop,
              marginLeft: layout.messageLeft,
            },
          ]}
        >
          {OFFLINE_MESSAGE}
        </Text>
        <View style={[styles.buttonRow, { marginTop: layout.buttonTop }]}>
          <Pressable
            accessibilityRole="button"
            onPress={() => void state._checkInternet()}
            style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
          >
            <Text style={[styles.buttonLabel, { fontFamily }]}>{TRY_AGAIN_LABEL}</Text>
          </Pressable>
        </View>
      </View>
      {state.isLoading ? (
        <View style={styles.spinnerBox}>
          <ActivityIndicator accessibilityLabel="Checking the connection" />
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  logoRow: { alignItems: 'center', marginHorizontal: LOGO_SIDE_MARGIN },
  message: { color: BLACK, fontWeight: '500', textAlign: 'left', alignSelf: 'flex-start' },
  buttonRow: { alignItems: 'center' },
  button: {
    backgroundColor: TRY_AGAIN_BLUE,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
    minWidth: 64,
    elevation: 2,
    shadowColor: BLACK,
    shadowOpacity: 0.25,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  buttonPressed: { elevation: 8 },
  buttonLabel: { color: WHITE, fontSize: 14, fontWeight: '500' },
  spinnerBox: { alignSelf: 'flex-start', margin: SPINNER_MARGIN },
});
