// react-native-webview asks the TurboModule registry when imported; tests get a plain view
// whose ref records the scripts the app injects.
import { forwardRef, useImperativeHandle, type ReactNode } from 'react';
import { View } from 'react-native';

type Props = { children?: ReactNode; [prop: string]: unknown };

/** Scripts injected into any mocked web view, oldest first. */
export const injectedScripts: string[] = [];

export const WebView = forwardRef<unknown, Props>(function WebView(props, ref) {
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => void injectedScripts.push(script),
    goBack: () => undefined,
  }));
  return <View testID="react-native-webview" {...props} />;
});

export default WebView;
