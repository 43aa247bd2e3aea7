import { useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, StyleSheet } from 'react-native';

import { devicePixelRatio, initialWindowSize } from '../../platform/sizing';
import { ScreenMetricsContext } from './ScreenMetricsContext';
import { measureScreen, type ScreenMetrics } from './screenMetrics';

function measure(width: number, height: number): ScreenMetrics {
  return measureScreen(width, height, devicePixelRatio());
}

function sameMetrics(a: ScreenMetrics, b: ScreenMetrics): boolean {
  return a.width === b.width && a.height === b.height && a.pixelRatio === b.pixelRatio;
}

/**
 * Measures the available area on every layout and hands the metrics to the screens below. While
 * the area is zero it shows an empty box in place of the app, which drops the navigator; the
 * app is built afresh when the area returns.
 */
export function ScreenSizingRoot({ children }: { children: ReactNode }) {
  const [metrics, setMetrics] = useState(() => {
    const { width, height } = initialWindowSize();
    return measure(width, height);
  });

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    const measured = measure(width, height);
    if (!sameMetrics(measured, metrics)) setMetrics(measured);
  };

  const hasArea = metrics.width > 0 && metrics.height > 0;
  return (
    <View style={styles.fill} onLayout={onLayout} testID="screen-sizing-root">
      <ScreenMetricsContext.Provider value={metrics}>
        {hasArea ? children : <View testID="empty-box" />}
      </ScreenMetricsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
