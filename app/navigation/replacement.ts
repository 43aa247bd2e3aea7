import { StackActions } from '@react-navigation/native';

import type { PageRouteName } from './routeNames';
import type { NavigatorKey } from './navigatorKey';

/*
 * A replacement puts a new page in place of the navigator's top screen, whichever it is (the
 * splash screen's delay and the portal's connection check act on what is on top at their
 * moment), in two halves:
 *
 * 1. `replaceTopPage` pushes the new page above the top screen, naming the route it replaces.
 *    The replaced screen stays beneath it, still mounted, and may still act (its timer, a late
 *    check) until the second half.
 * 2. Once the new page has settled on top (its entry transition has ended), the replaced route
 *    leaves the navigator (`routesReplacedBy`), and only then is that screen disposed: the
 *    splash screen's system bars come back after the portal's entry, not during it. A replaced
 *    page that was itself replacing another and never settled (the next replacement came
 *    first) hands that one on: it goes too.
 *
 * The native stack's own replace would drop the replaced screen at once.
 */

type AnyRoute = { key?: string; name: string; params?: object };

/** The key of the route a page takes the place of, if it was opened as a replacement. */
function replacedRouteKey(route: AnyRoute): string | undefined {
  const params = route.params as { replacing?: unknown } | undefined;
  return typeof params?.replacing === 'string' ? params.replacing : undefined;
}

/** The first half: a new page above the top screen, naming it as the one it replaces. */
export function replaceTopPage(navigatorKey: NavigatorKey, screen: PageRouteName): boolean {
  if (!navigatorKey.isReady()) return false;
  const stack = navigatorKey.getRootState();
  const top = stack?.routes[stack.index];
  navigatorKey.dispatch(StackActions.push(screen, { pageName: '', replacing: top?.key }));
  return true;
}

/** The second half: the keys of the routes that leave once route `routeKey` has settled. */
export function routesReplacedBy(
  routes: readonly AnyRoute[],
  routeKey: string,
): ReadonlySet<string> {
  const leaving = new Set<string>();
  const settled = routes.find((route) => route.key === routeKey);
  let key = settled ? replacedRouteKey(settled) : undefined;
  while (key !== undefined && !leaving.has(key)) {
    const replaced = routes.find((candidate) => candidate.key === key);
    if (!replaced) break;
    leaving.add(key);
    key = replacedRouteKey(replaced);
  }
  return leaving;
}
