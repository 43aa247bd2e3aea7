/**
 * A text's font size for the app's styles. On the phone React Native applies the system's
 * font scale (Settings → Display → Font size) to every text by itself, so the size stays as
 * given; the app caps no text's scaling.
 */
export function scaledFontSize(size: number): number {
  return size;
}
