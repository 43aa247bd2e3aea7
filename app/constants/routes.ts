import type { ComponentType } from 'react';

import { HomePage } from '../home_page/HomePage';
import { InternetErrorPage } from '../internetError/InternetErrorPage';
import { SplashScreen } from '../splashScreen/SplashScreen';
import {
  HOME_PAGE_ROUTE,
  INTERNET_ERROR_ROUTE,
  SPLASH_SCREEN_ROUTE,
  type PageRouteName,
} from './routeNames';

type ScreenBuilder = () => ComponentType;

/** Route name → screen builder, in this order. */
export const routes: ReadonlyMap<PageRouteName, ScreenBuilder> = new Map<
  PageRouteName,
  ScreenBuilder
>([
  [HOME_PAGE_ROUTE, () => HomePage],
  [SPLASH_SCREEN_ROUTE, () => SplashScreen],
  [INTERNET_ERROR_ROUTE, () => InternetErrorPage],
]);
