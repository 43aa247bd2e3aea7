import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Logo } from '../components/Logo';
import { WHITE } from '../constants/theme';
import { useScreenDeps } from '../screenDeps';
import { useScreenState } from '../screenState';
import { _SplashScreenState } from './SplashScreenState';

/** The start-up logo, shown for a few seconds with the system bars hidden. */
export function SplashScreen() {
  const deps = useScreenDeps();
  const state = useScreenState((host) => new _SplashScreenState(host, deps));
  const { ConnectionWarmUp } = deps;
  const { width, height } = useWindowDimensions();

  return (
    <View style={styles.screen} role="main">
      <Logo fit="contain" style={{ width: width / 2, height: height / 2 }} />
      {/* Hidden and sizeless: the user sees the logo alone. */}
      {state.warmingUp && (
        <ConnectionWarmUp
          portalHost={deps.portal.host}
          onFailure={(reason) => state.onWarmUpFailed(reason)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE, alignItems: 'center', justifyContent: 'center' },
});
