// The promises of the adapters that have a browser variant: both variants implement them, so
// neither imports the other.

import type { HostInstance } from 'react-native';

/** Whether the app is in front of the user, and news of every change. */
export interface AppActivity {
  isInFront(): boolean;
  /** Told `true` on coming to the front and `false` on leaving it; returns the unsubscribe. */
  listen(listener: (inFront: boolean) => void): () => void;
}

/** News that the operating system's network changed (lost, gained or switched). */
export interface NetworkChanges {
  /** Returns the unsubscribe. */
  listen(listener: () => void): () => void;
}

/** How the app's stack of screens behaves on this platform. */
export interface ScreenStackBehaviour {
  /**
   * The navigator's event that tells a newly shown screen has settled on top: on the phone the
   * end of its entry transition, in the browser (no transitions) its focus.
   */
  settledEvent: 'transitionEnd' | 'focus';
  /** Whether the navigator pops its top screen on a system back press by itself. */
  popsOnBack: boolean;
}

export interface SystemBars {
  /** Hides the status bar and the navigation bar. Not awaited. */
  hideAll(): void;
  /** Shows the status bar and the navigation bar again. Not awaited. */
  showAll(): void;
}

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /**
   * Opens http(s) addresses in a browser view inside the app (a custom tab) and hands every
   * other scheme to the phone. Rejects when nothing on the phone takes the address.
   */
  open(url: string): Promise<boolean>;
}

/**
 * The screen reader's focus and speech: TalkBack on the phone; in the browser the keyboard focus
 * and a live region, which browser screen readers follow.
 */
export interface ScreenReader {
  /** Moves the screen reader's focus to the element, which it then reads. */
  focus(target: HostInstance): void;
  /** Has the screen reader say `text` once, politely, without moving its focus. */
  announce(text: string): void;
  /**
   * Keeps the keyboard's focus inside `container` (Tab cycles there); returns the release, which
   * gives the focus back to where it was.
   */
  holdFocusWithin(container: HostInstance): () => void;
}
