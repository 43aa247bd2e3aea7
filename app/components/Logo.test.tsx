import { render, screen } from '@testing-library/react-native';

// TalkBack names the logo by the organisation's app name: a build of another name must not
// read out the sample's.
function LogoOfAppNamed(name: string) {
  let logo: typeof import('./Logo').Logo | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { name } },
    }));
    logo = jest.requireActual<typeof import('./Logo')>('./Logo').Logo;
  });
  return logo!;
}

describe('the logo', () => {
  afterEach(() => jest.dontMock('expo-constants'));

  it("is named by the app's name", () => {
    const Logo = LogoOfAppNamed('Acme Services');
    render(<Logo style={{ width: 10, height: 10 }} />);

    expect(screen.getByRole('image', { name: 'Acme Services' })).toBeOnTheScreen();
    expect(screen.queryByRole('image', { name: 'Quelto' })).toBeNull();
  });
});
