import { createContext, useContext } from 'react';

import { measureScreen, type ScreenMetrics } from './screenMetrics';

/** The metrics of the sizing root's last layout; screens redraw as soon as they change. */
export const ScreenMetricsContext = createContext<ScreenMetrics>(measureScreen(0, 0, 1));

export function useScreenMetrics(): ScreenMetrics {
  return useContext(ScreenMetricsContext);
}
