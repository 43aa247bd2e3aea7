import { measureScreen } from '../sizing/screenMetrics';
import { offlineLayout } from './layout';

describe('offline screen layout', () => {
  it.each([
    ['top margin', 'topMargin', 96],
    ['logo height', 'logoHeight', 320],
    ['message font size', 'messageFontSize', 23.2],
    ['message inset from the left', 'messageLeft', 52.1],
    ['message gap below the logo', 'messageTop', 23.2],
    ['button gap below the message', 'buttonTop', 28.1],
  ] as const)('%s on 400 × 800 at pixel ratio 2.75', (_name, key, expected) => {
    expect(offlineLayout(measureScreen(400, 800, 2.75))[key]).toBeCloseTo(expected, 1);
  });
});
