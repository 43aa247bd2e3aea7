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
