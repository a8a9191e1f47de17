import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Header, SafeAreaView } from '@/components';
import type { RootStackParamList } from '@/navigation/types';
import { WebPage, webPage, type WebPageHandle, type WebPageMessage } from '@/platform/webPage';
import { config } from '@/utils/config';

import { OutsidePageNotice } from './OutsidePageNotice';
import { HIDE_FIRST_HEADER_SCRIPT, buildValidationScript } from './pageScripts';
import { isPaymentValidationUrl, readPaymentMessage, readPaymentMessageText } from './paymentWatch';
import { ProgressBar } from './ProgressBar';

/**
 * One web page inside the app. When the page reaches the backend's validation address, the
 * outcome of the payment is read there once: success returns to the wallet with its toast, any
 * other answer goes to the `callback` when one was given (the legal pages give none).
 */
export function WebViewScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'webView'>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'webView'>>();
  const { url, callback } = params;
  const isPayment = callback !== undefined;

  const page = useRef<WebPageHandle>(null);
  const [progress, setProgress] = useState(0);
  const [hasLoaded, setHasLoaded] = useState(false);
  // Addresses already checked, so a reload or a repeated navigation report fetches once more at most.
  const watchedUrls = useRef(new Set<string>());
  // The first outcome stands; later messages (a reload, a second fetch) change nothing.
  const hasSettled = useRef(false);

  const handleLoadEnd = useCallback(() => {
    setHasLoaded(true);
    page.current?.runScript(HIDE_FIRST_HEADER_SCRIPT);
  }, []);

  const handleStateChange = useCallback((newUrl: string, isLoading: boolean) => {
    // The script must run in the validation page itself, so only once it has arrived.
    if (isLoading || hasSettled.current) return;
    if (!isPaymentValidationUrl(newUrl, config.apiBaseUrl)) return;
    if (watchedUrls.current.has(newUrl)) return;
    watchedUrls.current.add(newUrl);
    page.current?.runScript(buildValidationScript(newUrl));
  }, []);

  const handleMessage = useCallback(
    ({ data, url: from }: WebPageMessage) => {
      // Nothing the page says counts before the watch has started.
      if (hasSettled.current || watchedUrls.current.size === 0) return;
      // Only the validation page itself speaks for the payment.
      if (!isPaymentValidationUrl(from, config.apiBaseUrl)) return;
      const outcome = readPaymentMessage(data);
      if (outcome === null) return;
      hasSettled.current = true;
      if (outcome === 'success') {
        // Back to the wallet that opened this page, not a second wallet on top of it.
        navigation.popTo('wallet', { showSuccessToast: true });
      } else {
        callback?.({ success: false, message: readPaymentMessageText(data) });
      }
    },
    [callback, navigation],
  );

  const handleReturnFromOutside = useCallback(() => navigation.goBack(), [navigation]);

  return (
    <SafeAreaView edges={['top', 'bottom']}>
      <Header />
      {!webPage.canWatchPage(url) ? (
        <OutsidePageNotice url={url} isPayment={isPayment} onReturn={handleReturnFromOutside} />
      ) : (
        <>
          {!hasLoaded && <ProgressBar progress={progress} />}
          <WebPage
            ref={page}
            url={url}
            onLoadProgress={setProgress}
            onLoadEnd={handleLoadEnd}
            onNavigationChange={handleStateChange}
            onMessage={handleMessage}
            style={styles.page}
            testID="webview-page"
          />
        </>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
