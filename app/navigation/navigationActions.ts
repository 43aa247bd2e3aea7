import { CommonActions, StackActions } from '@react-navigation/native';

import {
  EXIT_DIALOG_ROUTE,
  HOME_PAGE_PUSHED_NAME,
  HOME_PAGE_ROUTE,
  INTERNET_ERROR_ROUTE,
} from './routeNames';
import type { NavigationService } from './navigationService';
import type { NavigatorKey } from './navigatorKey';
import { pushPage, withoutRoutes, withoutRoutesBeneath } from './pageRoutes';
import { replaceTopPage, routesReplacedBy } from './replacement';

/**
 * Every move the app makes on its one navigator, by name. Screens and the root state are given
 * this object and never build a navigator action themselves. The moves that put a page in
 * place of another follow the replacement rule of `replacement.ts`.
 *
 * Where a back press goes: while the portal screen is the top screen, to its state's `_exitApp`,
 * which steps the web view back or calls `showExitDialog`. With anything above the portal (the
 * exit dialog, an offline screen) or on the splash screen, to the navigator, which pops its top
 * screen (`closeTopScreen`, in the browser preview where the navigator does not do it itself).
 */
export interface NavigationActions {
  /** The root watch: a new offline screen over whatever is shown. */
  pushOfflineScreen(): void;
  /** The portal's connection check: a new offline screen in place of the top screen. */
  replaceTopWithOfflineScreen(): void;
  /** The splash screen's delay: a new portal screen in place of the top screen. */
  replaceTopWithPortal(): void;
  /**
   * The offline screen's successful re-check: a new portal screen above it, named "/HomePage",
   * unless the page route last made current already has that name.
   */
  openPortalUnlessCurrent(): void;
  /** The back policy: the exit confirmation above the portal screen. */
  showExitDialog(): void;
  /** "No" or a tap outside: the exit dialog on route `dialogKey` closes, nothing else. */
  closeExitDialog(dialogKey: string): void;
  /** A dead web view: a fresh portal screen in the place of route `routeKey`, whatever is above. */
  replacePortalWithFresh(routeKey: string): void;
  /** Route `routeKey` has settled on top: the route it replaced leaves the navigator. */
  finishReplacement(routeKey: string): void;
  /** Route `routeKey` has settled on top: every route beneath it leaves the navigator. */
  dropScreensBeneath(routeKey: string): void;
  /** Whether route `routeKey` is still on the navigator. */
  isOnNavigator(routeKey: string): boolean;
  /** The navigator's own back handling: pops the top screen; false when there is none beneath. */
  closeTopScreen(): boolean;
}

export function createNavigationActions(
  navigatorKey: NavigatorKey,
  navigationService: NavigationService,
): NavigationActions {
  return {
    pushOfflineScreen: () => void pushPage(navigatorKey, INTERNET_ERROR_ROUTE),
    replaceTopWithOfflineScreen: () => void replaceTopPage(navigatorKey, INTERNET_ERROR_ROUTE),
    replaceTopWithPortal: () => void replaceTopPage(navigatorKey, HOME_PAGE_ROUTE),
    openPortalUnlessCurrent: () =>
      void navigationService.pushNamedPage(HOME_PAGE_ROUTE, HOME_PAGE_PUSHED_NAME),
    showExitDialog: () => {
      if (navigatorKey.isReady()) navigatorKey.dispatch(StackActions.push(EXIT_DIALOG_ROUTE));
    },
    closeExitDialog: (dialogKey) => {
      const stack = navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
      if (!stack) return;
      // A pop from the dialog's own route closes that route wherever it lies, and nothing once
      // it has gone (a second tap during its fade).
      navigatorKey.dispatch({ ...StackActions.pop(), source: dialogKey, target: stack.key });
    },
    replacePortalWithFresh: (routeKey) => {
      const stack = navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
      if (!stack) return;
      // On top, the dead portal is replaced as any top screen is. Beneath another screen (the
      // offline screen, the dialog) nothing is seen moving, so it is swapped at once: a replace
      // given this route as its source.
      if (stack.routes[stack.index]?.key === routeKey) {
        replaceTopPage(navigatorKey, HOME_PAGE_ROUTE);
        return;
      }
      const replace = StackActions.replace(HOME_PAGE_ROUTE, { pageName: '' });
      navigatorKey.dispatch({ ...replace, source: routeKey, target: stack.key });
    },
    finishReplacement: (routeKey) => {
      const stack = navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
      const leaving = stack ? routesReplacedBy(stack.routes, routeKey) : new Set<string>();
      if (leaving.size === 0) return;
      navigatorKey.dispatch((state) => CommonActions.reset(withoutRoutes(state, leaving)));
    },
    dropScreensBeneath: (routeKey) => {
      if (!navigatorKey.isReady()) return;
      navigatorKey.dispatch((state) => CommonActions.reset(withoutRoutesBeneath(state, routeKey)));
    },
    isOnNavigator: (routeKey) =>
      navigatorKey.isReady() &&
      (navigatorKey.getRootState()?.routes.some((route) => route.key === routeKey) ?? false),
    closeTopScreen: () => {
      if (!navigatorKey.isReady() || !navigatorKey.canGoBack()) return false;
      navigatorKey.goBack();
      return true;
    },
  };
}
