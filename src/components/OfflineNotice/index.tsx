import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react';
import { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { formatAge, formatKeptAt, useLanguage } from '@/i18n';
import { colors } from '@/theme';

import { Title } from '../Title';

const AGE_REFRESH_MS = 30_000;

export type OfflineNoticeProps = {
  /** When the shown answer arrived (ms since the epoch). */
  keptAt: number;
  /** What is shown from before: the map says "stations", other screens say nothing more. */
  subject?: 'stations' | 'answers';
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** "Offline · stations as of 2:05 PM (3 hours ago)": what a screen shows comes from before. */
export function OfflineNotice({
  keptAt,
  subject = 'answers',
  style,
  testID = 'offline-notice',
}: OfflineNoticeProps) {
  const { i18n } = useLingui();
  const language = useLanguage();
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), AGE_REFRESH_MS);
    return () => clearInterval(timer);
  }, []);
  const when = formatKeptAt(keptAt, now, language);
  const age = formatAge(keptAt, now, language);
  const text =
    subject === 'stations'
      ? i18n._(msg`Offline · stations as of ${when} (${age})`)
      : i18n._(msg`Offline · as of ${when} (${age})`);
  return (
    <View style={[styles.notice, style]} testID={testID} accessibilityRole="alert">
      <View style={styles.dot} />
      <Title typography="caption" color={colors.neutral['white-100']}>
        {text}
      </Title>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: colors.neutral['grey-100'],
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.secondary['orange-100'] },
});
