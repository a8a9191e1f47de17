import { useLingui } from '@lingui/react/macro';
import { ScrollView, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { icons } from '@/assets';
import { Icon, Image, Title, TouchableOpacity } from '@/components';
import type { PickedPhoto } from '@/platform/imagePicker';
import { colors } from '@/theme';
import { fadeInConfig, fadeOutConfig } from '@/utils/animations';

const TILE = { width: 100, height: 140 };

/** The "Add Photos" pill while none are chosen, else a row of the chosen photos after an add tile. */
export function PhotoArea({ photos, onAdd }: { photos: PickedPhoto[]; onAdd: () => void }) {
  const { t } = useLingui();
  if (photos.length === 0) {
    return (
      <Animated.View entering={fadeInConfig} exiting={fadeOutConfig} key="none">
        <TouchableOpacity style={styles.pill} onPress={onAdd} testID="contribution-add-photos">
          <Icon source={icons.UploadImageIcon} size={20} tintColor={colors.brand.primary} />
          <Title typography="body2" color={colors.brand.primaryDark}>
            {t`Add Photos`}
          </Title>
        </TouchableOpacity>
      </Animated.View>
    );
  }
  return (
    <Animated.View entering={fadeInConfig} exiting={fadeOutConfig} key="some">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        <TouchableOpacity
          style={[styles.tile, styles.addTile]}
          onPress={onAdd}
          accessibilityLabel={t`Add Photos`}
          testID="contribution-add-tile"
        >
          <Icon source={icons.UploadImageIcon} size={28} tintColor={colors.brand.primary} />
        </TouchableOpacity>
        {photos.map((photo) => (
          <View key={photo.uri} style={styles.tile} testID="contribution-photo">
            <Image
              source={{ uri: photo.uri }}
              width={TILE.width}
              height={TILE.height}
              resizeMode="cover"
              borderRadius={8}
              accessibilityLabel={photo.fileName}
            />
          </View>
        ))}
      </ScrollView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 99,
    borderWidth: 1,
    borderColor: colors.brand.primary,
  },
  row: { gap: 8 },
  tile: { ...TILE, borderRadius: 8, overflow: 'hidden' },
  addTile: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.brand.primary,
  },
});
