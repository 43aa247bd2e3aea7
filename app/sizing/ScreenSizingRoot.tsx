import { useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, StyleSheet } from 'react-native';

import { devicePixelRatio, initialWindowSize } from '../../platform/sizing';
import { measureScreen, recordScreenMetrics } from './screenMetrics';

function record(width: number, height: number) {
  const metrics = measureScreen(width, height, devicePixelRatio());
  recordScreenMetrics(metrics);
  return metrics;
}

/**
 * Records the available area on every layout. While the area is zero it shows an empty box in
 * place of the app, which drops the navigator; the app is built afresh when the area returns.
 */
export function ScreenSizingRoot({ children }: { children: ReactNode }) {
  const [size, setSize] = useState(() => {
    const { width, height } = initialWindowSize();
    record(width, height);
    return { width, height };
  });

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    record(width, height);
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  const hasArea = size.width > 0 && size.height > 0;
  return (
    <View style={styles.fill} onLayout={onLayout} testID="screen-sizing-root">
      {hasArea ? children : <View testID="empty-box" />}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
