import type { ScreenMetrics } from './screenMetrics';

/** n percent of the screen height, in logical pixels. */
export function percentOfHeight(metrics: ScreenMetrics, n: number): number {
  return (n * metrics.height) / 100;
}

/**
 * n scaled font units, in logical pixels: grows with both screen sides and the pixel density.
 * On 400 × 800 at pixel ratio 2.75, 20 units ≈ 23.2 px.
 */
export function scaledUnits(metrics: ScreenMetrics, n: number): number {
  const { width: w, height: h, pixelRatio: p } = metrics;
  if (h === 0) return 0;
  return (n * ((n * h) / 100 + (n * w) / 100 + (p * w) / h)) / 2.08 / 100;
}
