import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import type { RootStackParamList } from '../constants/routeNames';
import { finishReplacement, listenWhenSettled } from './screenSettled';

/**
 * Once this screen has settled on top, the screen it replaced (if any) leaves the navigator.
 * The pages opened as replacements (portal and offline screens) do this, so a replaced screen
 * is disposed after its successor's entry, not at the moment of the replacement.
 */
export function useFinishReplacement(): void {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute();

  useEffect(
    () => listenWhenSettled(navigation, () => finishReplacement(navigation, route)),
    [navigation, route],
  );
}
