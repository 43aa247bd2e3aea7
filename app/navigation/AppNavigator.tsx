import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { SPLASH_SCREEN_ROUTE, type RootStackParamList } from './routeNames';
import { routes } from './routes';
import { appTheme } from '../constants/theme';
import { useAppNavigation } from './AppNavigation';
import { useWebBackFallback } from './useWebBackFallback';
import { useServices } from '../services/ServicesContext';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The one navigator of the app; its initial route is the splash screen. */
export function AppNavigator() {
  const { navigatorKey, navigationService, actions } = useAppNavigation();
  const { exitApp } = useServices();
  useWebBackFallback(actions, exitApp);

  return (
    // The page wrapper: a plain layer that clips the navigator's output to the window.
    <View style={styles.pageWrapper}>
      <NavigationContainer
        ref={navigatorKey}
        theme={appTheme}
        // The browser tab keeps the app's name rather than showing route names.
        documentTitle={{ enabled: false }}
        onReady={() => navigationService.observe(navigatorKey.getRootState())}
        onStateChange={(state) => navigationService.observe(state)}
      >
        <Stack.Navigator
          initialRouteName={SPLASH_SCREEN_ROUTE}
          screenOptions={{ headerShown: false }}
        >
          {routes.map(({ name, screen, options }) => (
            <Stack.Screen key={name} name={name} getComponent={screen} options={options} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  pageWrapper: { flex: 1, overflow: 'hidden', direction: 'ltr' },
});
