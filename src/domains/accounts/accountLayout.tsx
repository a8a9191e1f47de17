import { useLingui } from '@lingui/react/macro';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { images } from '@/assets';
import { Header, Image, KeyboardAvoiding, SafeAreaView, ScrollView, Title } from '@/components';
import { isTablet } from '@/utils';

/** A form screen of the account pages: back control, then a scroll area clear of the keyboard. */
export function AccountFormFrame({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <SafeAreaView>
      <Header />
      <KeyboardAvoiding>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, isTablet && styles.tablet]}
          testID={testID}
        >
          {children}
        </ScrollView>
      </KeyboardAvoiding>
    </SafeAreaView>
  );
}

/** The logo beside a form's title. */
export function LogoTitle({ title }: { title: string }) {
  const { t } = useLingui();
  return (
    <View style={styles.logoRow}>
      <Image source={images.KestruneLogo} size={48} accessibilityLabel={t`Kestrune logo`} />
      <Title typography="heading4" accessibilityRole="header">
        {title}
      </Title>
    </View>
  );
}

export const formStyles = StyleSheet.create({
  field: { marginBottom: 16 },
});

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 32 },
  // On a tablet the form is set in by a wide margin on every side.
  tablet: { paddingHorizontal: 120, paddingVertical: 60 },
  logoRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 28 },
});
