import type { AppActivity } from './types';

export type { AppActivity } from './types';

const isVisible = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';

/** In the browser the app is in front while its page is visible (not a hidden tab). */
export const deviceAppActivity: AppActivity = {
  isInFront: isVisible,
  listen(listener) {
    const onChange = () => listener(isVisible());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
