import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { scaledFontSize } from '../../platform/textScale';
import { DM_SANS_MEDIUM, useDmSans } from '../../platform/typeface';
import { LOGO_ASPECT_RATIO, Logo } from '../components/Logo';
import { RaisedButton } from '../components/RaisedButton';
import { BLACK, TRY_AGAIN_BLUE, WHITE } from '../constants/theme';
import { useSettledOnTop, useWhenSettledOnTop } from '../navigation/useSettledOnTop';
import { useScreenDeps } from '../screenDeps';
import { useScreenState } from '../screenState';
import { useScreenMetrics } from '../sizing/ScreenMetricsContext';
import { _InternetErrorPageState } from './InternetErrorPageState';
import {
  LOGO_SIDE_MARGIN,
  SPINNER_MARGIN,
  SPINNER_TOP_MARGIN,
  buttonTargetTop,
  fitToWindow,
  offlineLayout,
} from './layout';

const OFFLINE_MESSAGE = 'Check your\nInternet Connection \nand try again...';
const TRY_AGAIN_LABEL = 'Try again';
export const CHECKING_LABEL = 'Checking the connection';

/**
 * Shown while the internet cannot be reached; re-checks by itself and on "Try again".
 *
 * A screen reader reads the message as the screen arrives, and says that a check has started
 * when "Try again" starts one; the automatic check every few seconds goes unsaid (it would be
 * noise), though the spinner and the button's busy state tell of it to whoever looks.
 */
export function InternetErrorPage() {
  const deps = useScreenDeps();
  const state = useScreenState((host) => new _InternetErrorPageState(host, deps));
  useSettledOnTop({ dropScreensBeneath: false });
  const message = useRef<Text>(null);
  useWhenSettledOnTop(() => {
    if (message.current) deps.screenReader.focus(message.current);
  });
  const tryAgain = () => {
    // A press during a check starts nothing, so there is nothing new to say.
    if (!state.isLoading) deps.screenReader.announce(CHECKING_LABEL);
    void state._checkInternet();
  };
  const fontLoaded = useDmSans();
  const fontFamily = fontLoaded ? DM_SANS_MEDIUM : undefined;
  const metrics = useScreenMetrics();
  // The message and button's height, known after their first layout: it decides whether the
  // logo must shrink for the column to fit a short window.
  const [belowLogoHeight, setBelowLogoHeight] = useState(0);
  const layout = fitToWindow(offlineLayout(metrics), metrics.height, belowLogoHeight);

  return (
    <ScrollView
      role="main"
      style={styles.page}
      contentContainerStyle={{ paddingTop: layout.topMargin }}
    >
      <View style={styles.logoRow}>
        <Logo style={{ height: layout.logoHeight, width: layout.logoHeight * LOGO_ASPECT_RATIO }} />
      </View>
      <View onLayout={(event) => setBelowLogoHeight(event.nativeEvent.layout.height)}>
        <Text
          ref={message}
          style={[
            styles.message,
            {
              fontFamily,
              fontSize: scaledFontSize(layout.messageFontSize),
              marginTop: layout.messageTop,
              marginLeft: layout.messageLeft,
            },
          ]}
        >
          {OFFLINE_MESSAGE}
        </Text>
        <View style={[styles.buttonRow, { marginTop: buttonTargetTop(layout) }]}>
          <RaisedButton
            label={TRY_AGAIN_LABEL}
            background={TRY_AGAIN_BLUE}
            labelColour={WHITE}
            fontFamily={fontFamily}
            busy={state.isLoading}
            onPress={tryAgain}
          />
        </View>
      </View>
      {state.isLoading ? (
        <View style={styles.spinnerBox}>
          <ActivityIndicator accessibilityLabel={CHECKING_LABEL} />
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
  spinnerBox: { alignSelf: 'flex-start', margin: SPINNER_MARGIN, marginTop: SPINNER_TOP_MARGIN },
});
