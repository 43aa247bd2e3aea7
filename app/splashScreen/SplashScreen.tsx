import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Logo } from '../components/Logo';
import { PORTAL } from '../constants/portal';
import { WHITE } from '../constants/theme';
import { useNavigationActions } from '../navigation/AppNavigation';
import { useScreenState } from '../screenState';
import { useServices } from '../services/ServicesContext';
import { _SplashScreenState } from './SplashScreenState';

/** The start-up logo, shown for a few seconds with the system bars hidden. */
export function SplashScreen() {
  const { systemBars, connectivity, log, ConnectionWarmUp } = useServices();
  const navigation = useNavigationActions();
  const state = useScreenState(
    (host) => new _SplashScreenState(host, { systemBars, navigation, connectivity, log }),
  );
  const { width, height } = useWindowDimensions();

  return (
    <View style={styles.screen}>
      <Logo fit="contain" style={{ width: width / 2, height: height / 2 }} />
      {/* Hidden and sizeless: the user sees the logo alone. */}
      {state.warmingUp && (
        <ConnectionWarmUp
          portalHost={PORTAL.host}
          onFailure={(reason) => state.onWarmUpFailed(reason)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE, alignItems: 'center', justifyContent: 'center' },
});
