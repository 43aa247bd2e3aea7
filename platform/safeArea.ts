// The display's safe area (status bar, cut-outs, navigation bar), for the screens' layouts.
export { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
