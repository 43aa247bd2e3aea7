import { CommonActions } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { screenStack } from '../../platform/screenStack';
import type { RootStackParamList } from '../constants/routeNames';
import { replacedRouteKey, withoutRoute } from './pageRoutes';

type StackNavigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * Calls `onSettled` each time this screen has settled on top: on the phone when its entry
 * transition has ended (not its exit), in the browser (no transitions) when it is focused.
 * Returns the function that stops listening.
 */
export function listenWhenSettled(navigation: StackNavigation, onSettled: () => void): () => void {
  if (screenStack.settledEvent === 'focus') return navigation.addListener('focus', onSettled);
  return navigation.addListener('transitionEnd', (event) => {
    if (!event.data.closing) onSettled();
  });
}

/**
 * The second half of a replacement (`replaceTopPage`): once the new page has settled on top,
 * the route it took the place of leaves the navigator, and only then is that screen disposed.
 * The splash screen's system bars come back at that moment, after the portal's entry.
 */
export function finishReplacement(navigation: StackNavigation, route: { params?: object }): void {
  const replaced = replacedRouteKey({ name: '', params: route.params });
  if (!replaced) return;
  if (!navigation.getState().routes.some((r) => r.key === replaced)) return;
  navigation.dispatch((state) => CommonActions.reset(withoutRoute(state, replaced)));
}
