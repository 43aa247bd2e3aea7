/** The least touch target Android's accessibility checks accept, in dp. */
const MIN_TOUCH_TARGET = 48;
/** The standard raised button's least drawn height, in dp. */
export const DRAWN_BUTTON_MIN_HEIGHT = 36;
/**
 * The invisible band above and below a drawn button that belongs to its touch target, in dp.
 * A layout around the button gives the band back from its own space, so the button is drawn
 * where it would be without it.
 */
export const TOUCH_BAND = (MIN_TOUCH_TARGET - DRAWN_BUTTON_MIN_HEIGHT) / 2;
