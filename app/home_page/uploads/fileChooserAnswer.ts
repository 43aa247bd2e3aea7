/**
 * What the page's `<input type="file">` is answered on Android for each way its request goes.
 * The input waits for exactly one answer and, without one, never opens again until the page
 * reloads: so every outcome but an open chooser answers, with no file unless files came back.
 * The web-view patch's `chooserAnswer` (RNCWebViewModuleImpl.java) takes the same decision.
 */
export type ChooserOutcome =
  /** The chooser or the camera app is showing. */
  | 'OPENED'
  /** An activity result for another module's request (an update, a settings dialog). */
  | 'OTHER_RESULT'
  /** The user picked files or took a picture. */
  | 'CHOSEN'
  /** The user backed out of the chooser or the camera. */
  | 'CANCELLED'
  /** The app had no activity in the foreground to start the chooser from. */
  | 'NO_ACTIVITY'
  /** A `capture` input, but no camera intent could be made. */
  | 'NO_CAMERA'
  /** No installed app answers the chooser's intent. */
  | 'NO_APP'
  /** Starting the chooser failed otherwise. */
  | 'FAILED'
  /** Another input asked while this one still waited. */
  | 'REPLACED';

export type ChooserAnswer = 'WAIT' | 'FILES' | 'NO_FILE';

export const FILE_CHOOSER_ANSWERS: Readonly<Record<ChooserOutcome, ChooserAnswer>> = {
  OPENED: 'WAIT',
  OTHER_RESULT: 'WAIT',
  CHOSEN: 'FILES',
  CANCELLED: 'NO_FILE',
  NO_ACTIVITY: 'NO_FILE',
  NO_CAMERA: 'NO_FILE',
  NO_APP: 'NO_FILE',
  FAILED: 'NO_FILE',
  REPLACED: 'NO_FILE',
};
