// Native modules without a working Jest stand-in of their own.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);

// The app config a build embeds, made here from the sample's settings: every test sees the same
// portal (https://portal.quelto.example/), whatever the shell exports or config/settings.env
// holds. A test of other settings passes them to the code under test itself.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const { defaultSettingsEnvironment } = jest.requireActual('../config/buildSettings');
  const shellEnv = process.env;
  process.env = { ...shellEnv, ...defaultSettingsEnvironment() };
  try {
    const expoConfig = jest.requireActual('../app.config').default({ config: {} });
    const constants = Object.create(actual.default, { expoConfig: { value: expoConfig } });
    return { ...actual, __esModule: true, default: constants };
  } finally {
    process.env = shellEnv;
  }
});
