import type { ComponentType } from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { ExitDialog } from '../home_page/back/ExitDialog';
import { HomePage } from '../home_page/HomePage';
import { InternetErrorPage } from '../internetError/InternetErrorPage';
import { SplashScreen } from '../splashScreen/SplashScreen';
import {
  EXIT_DIALOG_ROUTE,
  HOME_PAGE_ROUTE,
  INTERNET_ERROR_ROUTE,
  SPLASH_SCREEN_ROUTE,
  type RootStackParamList,
} from './routeNames';

interface Route {
  name: keyof RootStackParamList;
  screen: () => ComponentType;
  options?: NativeStackNavigationOptions;
}

/** Every screen the navigator knows, in this order: the three pages, then the exit dialog. */
export const routes: readonly Route[] = [
  { name: HOME_PAGE_ROUTE, screen: () => HomePage },
  { name: SPLASH_SCREEN_ROUTE, screen: () => SplashScreen },
  { name: INTERNET_ERROR_ROUTE, screen: () => InternetErrorPage },
  // A dialog over the page beneath, which stays drawn behind it.
  {
    name: EXIT_DIALOG_ROUTE,
    screen: () => ExitDialog,
    options: { presentation: 'transparentModal', animation: 'fade' },
  },
];
