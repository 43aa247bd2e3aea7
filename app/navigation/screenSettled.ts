import { CommonActions } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { screenStack } from '../../platform/screenStack';
import type { RootStackParamList } from '../constants/routeNames';
import { replacedRouteKey, withoutRoutes } from './pageRoutes';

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
 * The splash screen's system bars come back at that moment, after the portal's entry. A
 * replaced page that was itself replacing another and never settled (the next replacement came
 * first) hands that one on: it goes too.
 */
export function finishReplacement(navigation: StackNavigation, route: { params?: object }): void {
  const { routes } = navigation.getState();
  const leaving = new Set<string>();
  let key = replacedRouteKey({ name: '', params: route.params });
  while (key !== undefined && !leaving.has(key)) {
    const replaced = routes.find((candidate) => candidate.key === key);
    if (!replaced) break;
    leaving.add(key);
    key = replacedRouteKey(replaced);
  }
  if (leaving.size === 0) return;
  navigation.dispatch((state) => CommonActions.reset(withoutRoutes(state, leaving)));
}
