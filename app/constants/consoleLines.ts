/**
 * Console lines that more than one place prints or checks. Their texts are fixed: the portal's
 * support staff read them in the device log, so a change here is a change they will notice.
 */

/** A connection check found the internet: the portal's check at a draw, or an offline re-check. */
export const ONLINE_LINE = 'YAY! Free cute dog pics!';
/** The portal's check at a draw found no internet; "true"/"false" (watching) follows. */
export const PORTAL_OFFLINE_LINE = 'No internet :( Reason:';
/** An offline screen's re-check found no internet; "true"/"false" (watching) follows. */
export const RECHECK_OFFLINE_LINE = 'No internet :( ';

/** The start address, chosen from the stored mobile number. */
export const START_ADDRESS_LINES = {
  storeRead: 'current token value initially: ',
  numberStored: 'Mobile Number is Not Empty !!!!!!!!!!!!!!!',
  noNumberStored: 'Mobile Number is Empty !!!!!!!!!!!!!!!',
} as const;

/** The back policy's lines, in the order a back action can print them. */
export const BACK_LINES = {
  exitDialogShown: 'tarvn 123333333333',
  noEarlierPage: 'tarvn 1233333333334444444444444',
  willGoBack: 'on will go back',
  addressKnown: 'tarvn !!!!!!!url not empty',
  finalUrl: (currentUrl: string) => `Final Url : ${currentUrl}`,
  onHomePage: 'Can go back from home screen to exit app !!!!!!!!!!!!!!!!!!',
  ordinaryPage: 'Nothing to show ********************',
  exception: (failure: string) => `Exception ${failure}`,
  plainStepBack: 'Hey ZUBO !!!!!!!!!',
} as const;

/** The web view's errors. */
export const WEB_VIEW_ERROR_LINES = {
  loadError: 'load error running tarvwwwwwww',
  loadErrorTest: 'tarvn test',
  httpError: 'load http error running tarvnnn',
  webpageNotAvailable: (reason: string) => `Error: Webpage not available. Reason: ${reason}`,
} as const;

/** The splash's connection warm-up failed; the portal loads as it would without one. */
export const WARM_UP_FAILED_LINE = (reason: string) => `Portal warm-up failed: ${reason}`;
