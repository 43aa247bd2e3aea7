import { View } from 'react-native';

/** The exit confirmation, shown above the portal screen. */
export function ExitDialog() {
  return <View />;
}
