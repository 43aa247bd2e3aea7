// sp-react-native-in-app-updates depends on react-native-device-info for its JavaScript
// wrapper, which the app does not use: platform/storeUpdates talks to the library's native
// module directly. Unlinked, the device-info native code stays out of the app.
module.exports = {
  dependencies: {
    'react-native-device-info': {
      platforms: { android: null, ios: null },
    },
  },
};
