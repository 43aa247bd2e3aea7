import { I18nManager } from 'react-native';

/** Lays every screen out left to right, whatever the device's language. */
export function forceLeftToRight(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}
