import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import type { RootStackParamList } from '../constants/routeNames';
import { withoutRoutesBeneath } from './pageRoutes';
import { listenWhenSettled } from './screenSettled';

/**
 * Once this screen has settled on top, the navigator drops every screen beneath it. Screens
 * under a portal screen can never be reached again (its back hook keeps the user there), so
 * keeping them would leave old web views, timers and hidden system bars alive.
 */
export function useDropScreensBeneath(): void {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { key } = useRoute();

  useEffect(
    () =>
      listenWhenSettled(navigation, () =>
        navigation.dispatch((state) => CommonActions.reset(withoutRoutesBeneath(state, key))),
      ),
    [navigation, key],
  );
}
