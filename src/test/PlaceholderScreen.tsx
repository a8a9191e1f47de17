import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Header, SafeAreaView, Title } from '@/components';
import { colors } from '@/theme';

/** Test-only: stands in for a route a test does not draw; names the route and leads back. */
export function PlaceholderScreen() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <SafeAreaView>
      <Header hideArrow={!navigation.canGoBack()} />
      <View style={styles.body} testID={`placeholder-${route.name}`}>
        <Title typography="subtitle3">{route.name}</Title>
        <Title typography="body2" color={colors.neutral['grey-60']}>
          This screen is on its way.
        </Title>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
});
