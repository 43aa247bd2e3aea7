import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useScreenMetrics } from './ScreenMetricsContext';
import { ScreenSizingRoot } from './ScreenSizingRoot';

function ShownMetrics() {
  const { width, height, aspectRatio, orientation } = useScreenMetrics();
  return <Text>{`${width}×${height}, ${aspectRatio}, ${orientation}`}</Text>;
}

function layOut(width: number, height: number) {
  fireEvent(screen.getByTestId('screen-sizing-root'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

describe('screen sizing root', () => {
  it.each([
    [400, 800, '400×800, 0.5, portrait'],
    [800, 400, '800×400, 2, landscape'],
  ])('hands the area it is given, %d × %d, to the screens below', (width, height, shown) => {
    render(
      <ScreenSizingRoot>
        <ShownMetrics />
      </ScreenSizingRoot>,
    );
    layOut(width, height);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});
