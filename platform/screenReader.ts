import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { ScreenReader } from './types';

export type { ScreenReader } from './types';

/**
 * TalkBack's focus and speech. The focus goes through the renderer's accessibility event, which
 * reaches the view whichever renderer drew it (the tag-based `setAccessibilityFocus` does not
 * reach views of the new renderer reliably and is deprecated).
 */
export const deviceScreenReader: ScreenReader = {
  focus(target: HostInstance) {
    AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
  },
  announce(text) {
    AccessibilityInfo.announceForAccessibility(text);
  },
  // A dialog is a screen of its own here, and the native stack takes the screens beneath a
  // transparent one out of the accessibility tree and of the keyboard's reach by itself.
  holdFocusWithin: () => () => undefined,
};
