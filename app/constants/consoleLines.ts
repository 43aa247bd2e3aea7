/**
 * Every console line the app prints. Their texts are fixed: the portal's support staff read
 * them in the device log, so a change here is a change they will notice.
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
  /** A platform error record whose code is the load error's message; the rest stays empty. */
  platformErrorRecord: (code: string) => `PlatformException(${code}, null, null, null)`,
  httpError: 'load http error running tarvnnn',
  webpageNotAvailable: (reason: string) => `Error: Webpage not available. Reason: ${reason}`,
} as const;

/** A dead web view renderer, before a fresh portal takes its place. */
export const RENDERER_GONE_LINES = {
  crashed: 'Web view renderer crashed: opening a fresh portal screen',
  stopped: 'Web view renderer was stopped by the system: opening a fresh portal screen',
} as const;

/** Each history entry of the web view, in the order they can be printed. */
export const HISTORY_LINES = {
  completeUrl: (address: string) => `Complete url : ${address}`,
  tokenValue: 'current token value in updated history : ',
  webHost: 'hello velkor.............',
  /** The address split at every "tel:". */
  contactNumber: (pieces: readonly string[]) => `Contact number : [${pieces.join(', ')}]`,
  noTelephoneNumber: 'URL does not contain a telephone number',
} as const;

/** A link or new window that goes nowhere: the address as a line shows it, and why. */
export const REFUSED_LINES = {
  link: (shownAddress: string, reason: string) => `Link not opened: ${shownAddress} (${reason})`,
  window: (shownAddress: string, reason: string) =>
    `New window not opened: ${shownAddress} (${reason})`,
} as const;

/** The splash's connection warm-up failed; the portal loads as it would without one. */
export const WARM_UP_FAILED_LINE = (reason: string) => `Portal warm-up failed: ${reason}`;
