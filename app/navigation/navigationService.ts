import type { NavigationState } from '@react-navigation/native';

import type { PageRouteName } from './routeNames';
import type { NavigatorKey } from './navigatorKey';
import { isDialogRoute, pageRouteName, pushPage } from './pageRoutes';

/**
 * Pushes pages without a screen's context, on the navigator behind the app's key. It follows
 * the name of the page route last made current, so a page of the same name is not pushed twice.
 */
export class NavigationService {
  private currentPageName: string | null = null;

  constructor(private readonly navigatorKey: NavigatorKey) {}

  /** Called with every new navigator state (the navigator container's observer). */
  observe(state: NavigationState | undefined): void {
    if (!state) return;
    const top = state.routes[state.index];
    if (top && !isDialogRoute(top)) this.currentPageName = pageRouteName(top);
  }

  /** Pushes `screen` as a page named `name`, unless that name is already the current one. */
  pushNamedPage(screen: PageRouteName, name: string): boolean {
    if (this.currentPageName === name) return false;
    const pushed = pushPage(this.navigatorKey, screen, name);
    // Recorded at once: a second push in the same turn must see it before the state settles.
    if (pushed) this.currentPageName = name;
    return pushed;
  }
}
