import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { ConnectionWarmUpProps } from './types';
import { portalOrigin } from '../../config/portalOrigin';
import { warmUpPage } from './warmUpPage';
import { EVERY_ORIGIN } from './everyOrigin';

/**
 * A web view with no size that holds an inline page of link hints. All web views of the app
 * share one network stack, so the portal's web view, made a moment later, finds the engine
 * started and the connection to the portal open. JavaScript is off, nothing can focus it or
 * read it out, and it navigates nowhere.
 */
export function ConnectionWarmUp({ portalHost, onFailure }: ConnectionWarmUpProps) {
  const [source] = useState(() => {
    const origin = portalOrigin(portalHost);
    // The portal's origin as the page's address (nothing is fetched from it): the hints are
    // then made for the portal's own site, the key under which its web view finds them.
    return { html: warmUpPage(origin), baseUrl: `${origin}/` };
  });
  const [rendererGone, setRendererGone] = useState(false);

  // A web view whose renderer has gone must leave the screen: any call on it ends the app.
  if (rendererGone) return null;

  return (
    <View
      style={styles.hidden}
      pointerEvents="none"
      focusable={false}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <WebView
        source={source}
        style={styles.hidden}
        containerStyle={styles.hidden}
        javaScriptEnabled={false}
        originWhitelist={EVERY_ORIGIN}
        // As in the portal's web view: a frame of another site gets no cookies of its own.
        thirdPartyCookiesEnabled={false}
        focusable={false}
        importantForAccessibility="no-hide-descendants"
        // The page has no links and no script; should anything still try to navigate, it stays.
        onShouldStartLoadWithRequest={() => false}
        onError={(event) => {
          event.preventDefault();
          onFailure(event.nativeEvent.description);
        }}
        onRenderProcessGone={() => {
          setRendererGone(true);
          onFailure('renderer gone');
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 0, height: 0, opacity: 0 },
});
