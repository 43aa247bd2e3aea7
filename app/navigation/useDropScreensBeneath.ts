import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import type { RootStackParamList } from '../constants/routeNames';
import { withoutRoutesBeneath } from './pageRoutes';

/**
 * Once this screen's entry transition has finished, the navigator drops every screen beneath
 * it. Screens under a portal screen can never be reached again (its back hook keeps the user
 * there), so keeping them would leave old web views, timers and hidden system bars alive.
 */
export function useDropScreensBeneath(): void {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { key } = useRoute();

  useEffect(() => {
    const drop = () =>
      navigation.dispatch((state) => CommonActions.reset(withoutRoutesBeneath(state, key)));
    // The web stack has no transitions, so there the screen is settled once it is focused.
    if (Platform.OS === 'web') return navigation.addListener('focus', drop);
    return navigation.addListener('transitionEnd', (event) => {
      if (!event.data.closing) drop();
    });
  }, [navigation, key]);
}
