import { screen } from '@testing-library/react-native';

import { advance, renderApp, stackRouteNames } from '../../test/renderApp';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('splash screen', () => {
  it('shows the logo for three seconds, then the portal', async () => {
    const { navigatorKey } = renderApp();
    expect(screen.getByRole('image', { name: 'Quelto' })).toBeOnTheScreen();

    await advance(2999);
    expect(stackRouteNames(navigatorKey)).toEqual(['/splashScreen']);

    await advance(1);
    expect(screen.getByLabelText('portal web view')).toBeOnTheScreen();
    expect(stackRouteNames(navigatorKey)).toEqual(['/home_page']);
  });
});
