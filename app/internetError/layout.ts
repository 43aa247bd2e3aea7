import type { ScreenMetrics } from '../sizing/screenMetrics';
import { percentOfHeight, scaledUnits } from '../sizing/units';

/** Logical pixels that do not scale with the screen. */
export const LOGO_SIDE_MARGIN = 50;
export const SPINNER_MARGIN = 20;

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
