// react-native-webview asks the TurboModule registry when imported; tests get a plain view.
import { forwardRef, type ReactNode } from 'react';
import { View } from 'react-native';

type Props = { children?: ReactNode; [prop: string]: unknown };

export const WebView = forwardRef<View, Props>(function WebView(props, ref) {
  return <View ref={ref} testID="react-native-webview" {...props} />;
});

export default WebView;
