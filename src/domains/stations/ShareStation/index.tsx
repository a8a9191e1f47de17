/*
 * Renders a pill-shaped button that hands a station's link to the platform's share layer. A press
 * builds the link from `uuid` with `stationLink`, passes it on with `name` as the title, and waits
 * for an outcome string. That outcome alone decides whether a toast follows; the component holds
 * no state.
 */
import { useLingui } from '@lingui/react/macro';
import { StyleSheet } from 'react-native';

import { icons } from '@/assets';
import { Icon } from '@/components/Icon';
import { Title } from '@/components/Title';
import { ToastMessage } from '@/components/Toast';
import { TouchableOpacity } from '@/components/TouchableOpacity';
import { share } from '@/platform/share';
import { colors, defaultHitSlop } from '@/theme';

import { stationLink } from './stationLink';

export { stationLink } from './stationLink';

export type ShareStationButtonProps = {
  uuid: string;
  name: string;
  testID?: string;
};

/** "Share": the station's link through the platform's sheet, or copied where there is none. */
export function ShareStationButton({
  uuid,
  name,
  testID = 'share-station',
}: ShareStationButtonProps) {
  const { t } = useLingui();

  const handleShare = async () => {
    // Just two outcomes need words from the app: 'copied', because a clipboard write is invisible
    // to the driver, and 'unavailable', because otherwise the press would seem to do nothing. Any
    // other outcome passes silently.
    const outcome = await share.shareLink({ url: stationLink(uuid), title: name });
    if (outcome === 'copied') ToastMessage.showMsg(t`Link copied`);
    else if (outcome === 'unavailable') ToastMessage.showError(t`This device cannot share links`);
  };

  return (
    <TouchableOpacity
      onPress={() => void handleShare()}
      style={styles.pill}
      hitSlop={defaultHitSlop}
      accessibilityRole="button"
      accessibilityLabel={t`Share`}
      testID={testID}
    >
      <Icon source={icons.ShareIcon} size={18} tintColor={colors.neutral['grey-100']} />
      <Title typography="body2">{t`Share`}</Title>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 99,
    borderWidth: 1,
    borderColor: colors.neutral['grey-100'],
  },
});
