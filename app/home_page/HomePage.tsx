import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from '../../platform/safeArea';

import { listenToBackAction } from '../../platform/backButton';
import { PORTAL } from '../constants/portal';
import { TOP_BAR_BACKGROUND, WHITE } from '../constants/theme';
import { useSettledOnTop } from '../navigation/useSettledOnTop';
import { useScreenDeps } from '../screenDeps';
import { useScreenState } from '../screenState';
import { HomePageState } from './HomePageState';
import { AppQuestionDialog } from './links/AppQuestionDialog';
import { webViewHandlers } from './webViewHandlers';

const TOP_BAR_HEIGHT = 10;

/** The portal screen: the portal in a full-screen web view under a thin empty top bar. */
export function HomePage() {
  const deps = useScreenDeps();
  const state = useScreenState((host) => new HomePageState(host, deps));
  useSettledOnTop({ dropScreensBeneath: true });

  // Every draw checks the connection.
  useEffect(() => {
    void state.internet();
  });

  // Only while the portal is the top screen; a dialog or page above it takes the back action.
  useFocusEffect(
    useCallback(
      () =>
        listenToBackAction(() => {
          // The question over the portal takes back as its "Cancel" (on a phone its modal
          // does so itself).
          if (state.appQuestion !== null) {
            state.answerAppQuestion(false);
            return true;
          }
          state._exitApp().catch(deps.reportError);
          return true;
        }),
      [state, deps.reportError],
    ),
  );

  // The web view takes its start address once; redraws with a new `url` must not reload it.
  const [startUrl] = useState(state.url);
  const { PortalWebView } = deps;

  return (
    <SafeAreaView role="main" style={styles.page} edges={['top', 'right', 'bottom', 'left']}>
      <View style={styles.topBar} />
      <View style={styles.body}>
        <PortalWebView
          startUrl={startUrl}
          portalHost={PORTAL.host}
          {...webViewHandlers(state, deps.reportError)}
        />
      </View>
      <AppQuestionDialog
        question={state.appQuestion}
        onAnswer={(opens) => state.answerAppQuestion(opens)}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  topBar: { height: TOP_BAR_HEIGHT, backgroundColor: TOP_BAR_BACKGROUND },
  body: { flex: 1 },
});
