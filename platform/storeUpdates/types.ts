/** Whether the store has a newer version of the app, in the app's own words. */
export type UpdateAvailability =
  /** The store cannot tell. */
  | 'unknown'
  /** No newer version is published. */
  | 'notAvailable'
  /** A newer version can be installed. */
  | 'available'
  /** An update the app started earlier is still under way. */
  | 'updateInProgress';

export interface UpdateInfo {
  availability: UpdateAvailability;
}

export type FlexibleUpdateOutcome = 'success' | 'declined' | 'failed';

export interface StoreUpdates {
  /** Rejects when the store refuses or its answer cannot be read. */
  getUpdateInfo(): Promise<UpdateInfo>;
  /** Resolves with the outcome once the store completes the call; rejects on other trouble. */
  startFlexibleUpdate(): Promise<FlexibleUpdateOutcome>;
}
