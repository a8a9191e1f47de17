import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { icons } from '@/assets';
import {
  Header,
  Icon,
  KeyboardAvoiding,
  SafeAreaView,
  ScrollView,
  TextInput,
  Title,
  TouchableOpacity,
} from '@/components';
import { getCurrentLocation } from '@/components/currentLocation';
import { imagePicker, type PickedPhoto } from '@/platform/imagePicker';
import type { Position } from '@/platform/location';
import { LocationPreview } from '@/platform/map';
import { colors } from '@/theme';
import { fadeInConfig } from '@/utils/animations';
import { logger } from '@/utils/logger';

import { PhotoArea } from './PhotoArea';

const MAP_HEIGHT = 180;
const MAP_SPAN = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 };
export const MAX_PHOTOS = 5;
const FIELDS = [
  msg`Station name (required)`,
  msg`Phone number (required)`,
  msg`Address (required)`,
  msg`Additional information you'd like to share`,
];

/**
 * A driver describes a station the app does not list yet. Nothing opens this route yet and the
 * form is not sent anywhere; what is typed lives as long as the screen.
 */
export function ContributionScreen() {
  const { t, i18n } = useLingui();
  const [position, setPosition] = useState<Position | undefined>(undefined);
  const [texts, setTexts] = useState<string[]>(() => FIELDS.map(() => ''));
  const [photos, setPhotos] = useState<PickedPhoto[]>([]);

  useEffect(() => {
    let isMounted = true;
    getCurrentLocation()
      .then((found) => {
        if (isMounted) setPosition(found);
      })
      .catch((error: unknown) => {
        logger.error(
          'Error on location permission',
          error instanceof Error ? error.message : error,
        );
      });
    return () => {
      isMounted = false;
    };
  }, []);

  const handleAddPhotos = async () => {
    try {
      // The pick replaces the list; closing the picker without a choice empties it.
      setPhotos(await imagePicker.pickPhotos({ quality: 0.8, limit: MAX_PHOTOS }));
    } catch (error) {
      logger.error('Error picking photos:', error instanceof Error ? error.message : error);
    }
  };

  return (
    <SafeAreaView>
      <Header />
      <KeyboardAvoiding>
        <ScrollView
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          testID="contribution-screen"
        >
          <Title typography="heading5">{t`Add a station`}</Title>
          <Title typography="body2" color={colors.neutral['grey-60']}>
            {t`Your contribution will help us be more functional and helpful to the EV community. Thank you!`}
          </Title>
          <Title typography="subtitle3" style={styles.section}>
            {t`Station details`}
          </Title>
          <Title typography="body3" color={colors.neutral['grey-60']}>
            {t`Provide information about this station.`}
          </Title>
          <Animated.View entering={fadeInConfig} style={styles.map}>
            {position ? (
              <LocationPreview
                coordinate={position}
                title={t`Here`}
                height={MAP_HEIGHT}
                span={MAP_SPAN}
                testID="contribution-map"
              />
            ) : (
              <View style={styles.noMap} testID="contribution-map-empty" />
            )}
            <TouchableOpacity style={styles.chip} testID="contribution-edit-location">
              <Icon source={icons.MapIcon} size={16} tintColor={colors.brand.primary} />
              <Title typography="caption">{t`Edit Location`}</Title>
            </TouchableOpacity>
          </Animated.View>
          {FIELDS.map((field, index) => (
            <TextInput
              key={field.id}
              value={texts[index]}
              onChangeText={(text) =>
                setTexts((current) => current.map((old, at) => (at === index ? text : old)))
              }
              placeholder={i18n._(field)}
              multiline={index === FIELDS.length - 1}
              containerStyle={styles.field}
              testID={`contribution-field-${index}`}
            />
          ))}
          <Title typography="subtitle3" style={styles.section}>
            {t`Photos`}
          </Title>
          <Title typography="body3" color={colors.neutral['grey-60']} style={styles.photoHint}>
            {t`Add helpful photos, like fronts of the station`}
          </Title>
          <PhotoArea photos={photos} onAdd={() => void handleAddPhotos()} />
        </ScrollView>
      </KeyboardAvoiding>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32, gap: 4 },
  section: { marginTop: 16 },
  map: { marginVertical: 12 },
  noMap: { height: MAP_HEIGHT, borderRadius: 12, backgroundColor: colors.neutral['grey-5'] },
  chip: {
    position: 'absolute',
    top: 8,
    right: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 4,
    paddingHorizontal: 10,
    borderRadius: 99,
    backgroundColor: colors.neutral['white-100'],
  },
  field: { marginBottom: 12 },
  photoHint: { marginBottom: 8 },
});
