import { useLingui } from '@lingui/react/macro';
import { useEffect, useRef } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { Button, Title } from '@/components';
import { webPage } from '@/platform/webPage';
import { colors } from '@/theme';

type Props = {
  url: string;
  isPayment: boolean;
  /** Called when the driver comes back to the app after opening the page. */
  onReturn: () => void;
};

/**
 * Stands in for a page the app cannot watch (a browser and a site of another origin): the page
 * opens in its own tab on a press (browsers block tabs that no press opened), and coming back
 * to the app leaves this screen, so the wallet reads the balance again.
 */
export function OutsidePageNotice({ url, isPayment, onReturn }: Props) {
  const { t } = useLingui();
  const hasOpened = useRef(false);
  const onReturnRef = useRef(onReturn);

  useEffect(() => {
    onReturnRef.current = onReturn;
  }, [onReturn]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && hasOpened.current) onReturnRef.current();
    });
    return () => subscription.remove();
  }, []);

  const handleOpen = () => {
    hasOpened.current = true;
    webPage.openOutside(url);
  };

  return (
    <View style={styles.body} testID="webview-outside">
      <Title typography="body1" textAlign="center">
        {isPayment
          ? t`The payment page opens in a new browser tab.`
          : t`This page opens in a new browser tab.`}
      </Title>
      {isPayment && (
        <Title typography="body2" textAlign="center" color={colors.neutral['grey-60']}>
          {t`Pay there, then come back to this tab: your wallet shows the new balance.`}
        </Title>
      )}
      <Button onPress={handleOpen} testID="webview-open-outside">
        {isPayment ? t`Open payment page` : t`Open page`}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, gap: 16 },
});
