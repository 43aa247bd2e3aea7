import type { ScreenMetrics } from '../sizing/screenMetrics';
import { TOUCH_BAND } from '../sizing/touchTarget';
import { percentOfHeight, scaledUnits } from '../sizing/units';

/** Logical pixels that do not scale with the screen. */
export const LOGO_SIDE_MARGIN = 50;
export const SPINNER_MARGIN = 20;
/**
 * The space drawn above the spinner is `SPINNER_MARGIN`; the lower band of "Try again"'s touch
 * target, which lies above the spinner box, is part of it.
 */
export const SPINNER_TOP_MARGIN = SPINNER_MARGIN - TOUCH_BAND;
/** The space between the message and the drawn button; the touch target's band is part of it. */
export const buttonTargetTop = (layout: OfflineLayout) => layout.buttonTop - TOUCH_BAND;
/** The small indeterminate spinner's side, in logical pixels. */
const SPINNER_SIZE = 20;
const SPINNER_BOX_HEIGHT = SPINNER_SIZE + SPINNER_TOP_MARGIN + SPINNER_MARGIN;
/** The logo and the space above it shrink no further than this share of their own sizes. */
const SMALLEST_FIT = 0.25;

export type OfflineLayout = ReturnType<typeof offlineLayout>;

/** The offline screen's sizes, which follow the screen. */
export function offlineLayout(metrics: ScreenMetrics) {
  return {
    topMargin: percentOfHeight(metrics, 12),
    logoHeight: percentOfHeight(metrics, 40),
    messageFontSize: scaledUnits(metrics, 20),
    messageLeft: scaledUnits(metrics, 30),
    messageTop: scaledUnits(metrics, 20),
    buttonTop: scaledUnits(metrics, 22),
  };
}

/**
 * The layout for a window of `windowHeight` whose message and button (their gaps and the
 * button's touch target included) measure `belowLogoHeight`. Where the column and a spinner below it fit, nothing changes.
 * On a window too short for them (a phone in landscape) the logo and the margin above it shrink
 * together, down to a quarter, so that "Try again" and the spinner stay in view while the text
 * keeps its size; only a column still too tall then (a very large system font) scrolls.
 */
export function fitToWindow(
  layout: OfflineLayout,
  windowHeight: number,
  belowLogoHeight: number,
): OfflineLayout {
  const shrinkable = layout.topMargin + layout.logoHeight;
  const room = windowHeight - belowLogoHeight - SPINNER_BOX_HEIGHT;
  if (shrinkable <= 0 || room >= shrinkable) return layout;
  const factor = Math.max(SMALLEST_FIT, room / shrinkable);
  return {
    ...layout,
    topMargin: layout.topMargin * factor,
    logoHeight: layout.logoHeight * factor,
  };
}
