import { measureScreen } from '../sizing/screenMetrics';
import { fitToWindow, offlineLayout } from './layout';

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

describe('offline screen layout in a short window', () => {
  // The spinner's 20 with 20 below and 14 above (the 6 more above belong to the button's target).
  const SPINNER_BOX = 54;
  const landscapePhone = offlineLayout(measureScreen(800, 400, 1));

  it.each([
    ['a portrait phone, its message and button measured', 400, 800, 178],
    ['a portrait phone before the first measurement', 400, 800, 0],
    ['a phone in landscape before the first measurement', 800, 400, 0],
    ['a tablet in landscape', 1280, 800, 285],
  ])('keeps every size on %s', (_name, width, height, belowLogo) => {
    const layout = offlineLayout(measureScreen(width, height, 1));
    expect(fitToWindow(layout, height, belowLogo)).toEqual(layout);
  });

  it('shrinks the top margin and logo alike until the column and a spinner fill the window', () => {
    const fitted = fitToWindow(landscapePhone, 400, 180);
    expect(fitted.topMargin + fitted.logoHeight + 180 + SPINNER_BOX).toBeCloseTo(400, 5);
    expect(fitted.topMargin / fitted.logoHeight).toBeCloseTo(12 / 40, 5);
    expect({ ...fitted, topMargin: 0, logoHeight: 0 }).toEqual({
      ...landscapePhone,
      topMargin: 0,
      logoHeight: 0,
    });
  });

  it('shrinks them to a quarter at most, and leaves the rest to scrolling', () => {
    const fitted = fitToWindow(landscapePhone, 400, 390);
    expect(fitted.logoHeight).toBeCloseTo(landscapePhone.logoHeight / 4, 5);
    expect(fitted.topMargin).toBeCloseTo(landscapePhone.topMargin / 4, 5);
  });
});
