import { DefaultTheme, type Theme } from '@react-navigation/native';

const PAGE_BACKGROUND = '#EFEFEF';
export const WHITE = '#FFFFFF';
export const BLACK = '#000000';
export const EXIT_YES_BLUE = '#0091EA';
export const TRY_AGAIN_BLUE = '#2196F3';

/** Light theme with the app's page background; dark mode uses the very same object. */
export const appTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, background: PAGE_BACKGROUND },
};

/** The theme's default top-bar colours (the navigator's header). */
export const TOP_BAR_BACKGROUND = appTheme.colors.card;
