import { StackActions, type NavigationState, type PartialState } from '@react-navigation/native';

import { EXIT_DIALOG_ROUTE, type PageRouteName } from './routeNames';
import type { NavigatorKey } from './navigatorKey';

type AnyRoute = { name: string; params?: object };

/** The name a page route was opened with: pages built on the spot have the empty name. */
export function pageRouteName(route: AnyRoute): string {
  const params = route.params as { pageName?: unknown } | undefined;
  return typeof params?.pageName === 'string' ? params.pageName : route.name;
}

export function isDialogRoute(route: AnyRoute): boolean {
  return route.name === EXIT_DIALOG_ROUTE;
}

/** Puts a new page on top of whatever is shown. Nothing happens before the navigator exists. */
export function pushPage(
  navigatorKey: NavigatorKey,
  screen: PageRouteName,
  pageName = '',
): boolean {
  if (!navigatorKey.isReady()) return false;
  navigatorKey.dispatch(StackActions.push(screen, { pageName }));
  return true;
}

type StackState = NavigationState | PartialState<NavigationState>;

/** The stack without the routes beneath the one with `routeKey`; unchanged if it is absent. */
export function withoutRoutesBeneath<S extends StackState>(state: S, routeKey: string): S {
  const index = state.routes.findIndex((route) => route.key === routeKey);
  if (index <= 0) return state;
  const routes = state.routes.slice(index);
  return { ...state, routes, index: Math.max(0, (state.index ?? routes.length - 1) - index) };
}

/** The stack without the routes whose keys are in `routeKeys`; the top route stays on top. */
export function withoutRoutes<S extends StackState>(state: S, routeKeys: ReadonlySet<string>): S {
  const routes = state.routes.filter((route) => !routeKeys.has(route.key ?? ''));
  if (routes.length === state.routes.length) return state;
  const top = state.index ?? state.routes.length - 1;
  const removedBelowTop = state.routes
    .slice(0, top)
    .filter((route) => routeKeys.has(route.key ?? '')).length;
  const index = Math.min(routes.length - 1, top - removedBelowTop);
  return { ...state, routes, index: Math.max(0, index) };
}
