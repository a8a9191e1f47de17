import { forwardRef, useImperativeHandle, useRef } from 'react';
import { Linking } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebPageHandle, WebPageProps, WebPageService } from './types';

export type { PageScript, WebPageHandle, WebPageMessage, WebPageProps } from './types';

/** The phone's web view: one page, its navigations, its progress and its messages. */
export const WebPage = forwardRef<WebPageHandle, WebPageProps>(function WebPage(
  { url, onLoadProgress, onLoadEnd, onNavigationChange, onMessage, style, testID },
  ref,
) {
  const view = useRef<WebView>(null);

  useImperativeHandle(
    ref,
    () => ({
      // iOS wants the script to end on a plain value.
      runScript: (script) => view.current?.injectJavaScript(`${script.source}\ntrue;`),
    }),
    [],
  );

  return (
    <WebView
      ref={view}
      source={{ uri: url }}
      javaScriptEnabled
      originWhitelist={['http://*', 'https://*']}
      onLoadProgress={(event) => onLoadProgress?.(event.nativeEvent.progress)}
      onLoadEnd={() => onLoadEnd?.()}
      onNavigationStateChange={(state) => onNavigationChange?.(state.url, state.loading)}
      onMessage={(event) =>
        onMessage?.({ data: event.nativeEvent.data, url: event.nativeEvent.url })
      }
      style={style}
      testID={testID}
    />
  );
});

export const webPage: WebPageService = {
  // The native view reports every navigation and runs scripts in any page.
  canWatchPage: () => true,
  openOutside: (url) => {
    void Linking.openURL(url);
  },
};
