/** Where a back action on the portal leads. */
export type BackPath =
  /** The web view has no earlier page: ask before leaving the app. */
  | 'confirmExitNoEarlierPage'
  /** Nothing has been reported yet, so there is no address to judge: step back. */
  | 'stepBackWithoutAddress'
  /** On the dashboard or the login page, stepping back would leave the portal: ask. */
  | 'confirmExitOnHomePage'
  /** Any other portal page: step back. */
  | 'stepBack';

export interface HomePageTest {
  kind: 'contains' | 'equals';
  text: string;
}

/**
 * The portal's home pages, tested in this order; the first that holds decides. `loginMarker` is
 * the login path without its "/" ("login/?logout=1" by default).
 */
function homePageTests(dashboardAddress: string, loginMarker: string): readonly HomePageTest[] {
  return [
    { kind: 'contains', text: `${loginMarker}&appLogout=1` },
    { kind: 'contains', text: loginMarker },
    { kind: 'equals', text: dashboardAddress },
  ];
}

/** The first home-page test that `address` passes; case-sensitive, nothing trimmed. */
export function homePageTestHolding(
  address: string,
  dashboardAddress: string,
  loginMarker: string,
): HomePageTest | undefined {
  return homePageTests(dashboardAddress, loginMarker).find((test) =>
    test.kind === 'contains' ? address.includes(test.text) : address === test.text,
  );
}

export function decideBack(
  canGoBack: boolean,
  currentUrl: string,
  dashboardAddress: string,
  loginMarker: string,
): BackPath {
  if (!canGoBack) return 'confirmExitNoEarlierPage';
  if (currentUrl.length === 0) return 'stepBackWithoutAddress';
  return homePageTestHolding(currentUrl, dashboardAddress, loginMarker)
    ? 'confirmExitOnHomePage'
    : 'stepBack';
}
