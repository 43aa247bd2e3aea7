import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useEffectEvent } from 'react';

import { screenStack } from '../../platform/screenStack';
import type { RootStackParamList } from './routeNames';
import { useNavigationActions } from './AppNavigation';

type StackNavigation = NativeStackNavigationProp<RootStackParamList>;

export interface SettledMoves {
  /**
   * Every screen beneath this one leaves too. Screens under a portal screen can never be
   * reached again (its back hook keeps the user there), so keeping them would leave old web
   * views, timers and hidden system bars alive.
   */
  dropScreensBeneath: boolean;
}

/**
 * Each time this screen has settled on top (on the phone when its entry transition has ended,
 * not its exit; in the browser, which has no transitions, when it is focused), the screen it
 * replaced leaves the navigator (see `replacement.ts`), and with `dropScreensBeneath` every
 * screen beneath it. The pages opened as replacements (portal and offline screens) use it.
 */
export function useSettledOnTop({ dropScreensBeneath }: SettledMoves): void {
  const { key } = useRoute();
  const actions = useNavigationActions();

  useWhenSettledOnTop(() => {
    actions.finishReplacement(key);
    if (dropScreensBeneath) actions.dropScreensBeneath(key);
  });
}

/**
 * Calls `onSettled` each time this screen has settled on top: on the phone when its entry
 * transition has ended (a screen reader's focus sent before then is lost with the moving
 * views), in the browser when it is focused.
 */
export function useWhenSettledOnTop(onSettled: () => void): void {
  const navigation = useNavigation<StackNavigation>();
  const settled = useEffectEvent(onSettled);

  useEffect(() => {
    if (screenStack.settledEvent === 'focus') return navigation.addListener('focus', settled);
    return navigation.addListener('transitionEnd', (event) => {
      if (!event.data.closing) settled();
    });
  }, [navigation]);
}
