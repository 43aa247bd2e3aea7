/** The store's numbering: 0 unknown, 1 not available, 2 available, 3 developer update in progress. */
export type UpdateAvailability = 0 | 1 | 2 | 3;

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
