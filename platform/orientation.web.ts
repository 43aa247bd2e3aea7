/** A browser window has no orientation lock; the app lays itself out for whatever it gets. */
export function requestPortraitOnly(): void {}
