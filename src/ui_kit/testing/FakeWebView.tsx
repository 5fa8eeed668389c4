// Stands in for react-native-webview in component tests (the library needs its native module):
// a view that keeps the props it was given, so a test can read the address and raise the page's
// load events with `fireEvent(view, 'loadStart')` and `fireEvent(view, 'loadEnd')`.
import { forwardRef, useImperativeHandle } from 'react';
import { View, type ViewProps } from 'react-native';

export interface FakeWebViewProps extends ViewProps {
  readonly source?: { readonly uri?: string; readonly html?: string };
  readonly onLoadStart?: (event: unknown) => void;
  readonly onLoadEnd?: (event: unknown) => void;
  readonly onMessage?: (event: { nativeEvent: { data: string } }) => void;
  readonly [prop: string]: unknown;
}

export interface FakeWebViewHandle {
  injectJavaScript(script: string): void;
  reload(): void;
  stopLoading(): void;
}

/** The scripts injected into every fake web view, in order; tests read and clear it. */
export const injectedScripts: string[] = [];

export const WebView = forwardRef<FakeWebViewHandle, FakeWebViewProps>(function FakeWebView(props, ref) {
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => {
      injectedScripts.push(script);
    },
    reload: () => undefined,
    stopLoading: () => undefined,
  }));
  return <View testID="web-view" {...props} />;
});

export default WebView;
