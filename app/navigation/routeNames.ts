export const HOME_PAGE_ROUTE = '/home_page';
export const SPLASH_SCREEN_ROUTE = '/splashScreen';
export const INTERNET_ERROR_ROUTE = '/internetError';
/** The exit confirmation; a dialog, not a page. */
export const EXIT_DIALOG_ROUTE = '/exitDialog';

/** The name the offline screen gives the portal screens it opens. */
export const HOME_PAGE_PUSHED_NAME = '/HomePage';

/**
 * Every page is opened as a new instance. `pageName` is the name the page route was opened
 * with; pages built on the spot have none (''). A page that takes another's place names that
 * route in `replacing`: it is removed once this page's entry transition has ended.
 */
interface PageParams {
  pageName: string;
  replacing?: string;
}

export type RootStackParamList = {
  [HOME_PAGE_ROUTE]: PageParams | undefined;
  [SPLASH_SCREEN_ROUTE]: PageParams | undefined;
  [INTERNET_ERROR_ROUTE]: PageParams | undefined;
  [EXIT_DIALOG_ROUTE]: undefined;
};

export type PageRouteName = Exclude<keyof RootStackParamList, typeof EXIT_DIALOG_ROUTE>;
