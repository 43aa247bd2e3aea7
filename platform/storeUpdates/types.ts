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

export interface StoreUpdates {
  /** Rejects when the store refuses or its answer cannot be read. */
  getUpdateInfo(): Promise<UpdateInfo>;
  /**
   * Resolves once the store has shown its update flow; what the user then chooses is the
   * store's business. Rejects when the store refuses to start.
   */
  startFlexibleUpdate(): Promise<void>;
}
