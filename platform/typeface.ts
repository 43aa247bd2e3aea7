import { useFonts } from 'expo-font';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';

/**
 * The DM Sans face the offline screen's texts use, once loaded. Only faces a screen uses are
 * imported: each import puts a font file of about 56 KB into the app.
 */
export const DM_SANS_MEDIUM = 'DMSans_500Medium';

/**
 * Loads DM Sans from the app bundle (once per process). Until it is loaded, and when loading
 * fails, the texts fall back to the default typeface.
 */
export function useDmSans(): boolean {
  const [loaded] = useFonts({ [DM_SANS_MEDIUM]: DMSans_500Medium });
  return loaded;
}

/** The app's own font family "Regular" (assets/fonts/Regular.ttf). */
export const REGULAR_FAMILY = 'Regular';

/** Loads the family "Regular" from the app bundle; until then texts use the default typeface. */
export function useRegularTypeface(): boolean {
  const [loaded] = useFonts({ [REGULAR_FAMILY]: require('../assets/fonts/Regular.ttf') });
  return loaded;
}
