// Test-only stand-in for react-native-webview, which has no Jest build: the web view is a View
// that keeps its props, and every injected script is recorded.
import { forwardRef, useImperativeHandle } from 'react';
import { View, type ViewProps } from 'react-native';

type FakeWebViewProps = ViewProps & { [prop: string]: unknown };

/** Scripts the app injected, in order. */
export const injectedScripts: string[] = [];

/** The props of the web view drawn last. */
export let lastWebViewProps: FakeWebViewProps | undefined;

export const WebView = forwardRef<{ injectJavaScript(script: string): void }, FakeWebViewProps>(
  function FakeWebView(props, ref) {
    lastWebViewProps = props;
    useImperativeHandle(
      ref,
      () => ({ injectJavaScript: (script) => injectedScripts.push(script) }),
      [],
    );
    return <View testID={props.testID as string | undefined} />;
  },
);

export default WebView;
