/** Android's font sizes run from 0.85 to 2 (Settings → Display → Font size); a little room around. */
const SMALLEST_FONT_SCALE = 0.5;
const LARGEST_FONT_SCALE = 3;

/** The font scale the preview is asked for (`--font-scale 1.3`), as a number. */
export function parseFontScale(text: string): number {
  const scale = /^\d+(\.\d+)?$/.test(text) ? Number(text) : NaN;
  if (!(scale >= SMALLEST_FONT_SCALE && scale <= LARGEST_FONT_SCALE)) {
    throw new Error(
      `Not a font scale: "${text}". Give a number from ${SMALLEST_FONT_SCALE} to ` +
        `${LARGEST_FONT_SCALE}, as Android's font size setting does, e.g. npm run preview -- --font-scale 2`,
    );
  }
  return scale;
}
