type Orientation = 'portrait' | 'landscape';

export interface ScreenMetrics {
  width: number;
  height: number;
  /** width ÷ height */
  aspectRatio: number;
  pixelRatio: number;
  orientation: Orientation;
}

export function measureScreen(width: number, height: number, pixelRatio: number): ScreenMetrics {
  return {
    width,
    height,
    aspectRatio: height === 0 ? 0 : width / height,
    pixelRatio,
    orientation: width > height ? 'landscape' : 'portrait',
  };
}

let recorded: ScreenMetrics = measureScreen(0, 0, 1);

/** Process-wide: written by the root layout, read by the screen-relative units. */
export function recordScreenMetrics(metrics: ScreenMetrics): void {
  recorded = metrics;
}

export function screenMetrics(): ScreenMetrics {
  return recorded;
}
