import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Button, Title } from '@/components';
import type { StationRecord } from '@/services/stationTypes';

/** Holds the sheet's place until the shared station card is in the kit. */
export function StationCardStandIn({ station }: { station: StationRecord }) {
  const navigation = useNavigation();
  return (
    <View style={styles.card} testID="station-card">
      <Title typography="heading6">{station.name}</Title>
      {!!station.address && <Title typography="body2">{station.address}</Title>}
      <Button
        clear
        onPress={() => navigation.navigate('stationDetails', { stationId: station.uuid })}
        testID="station-card-details"
      >
        Details
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 8 },
});
