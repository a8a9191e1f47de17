import { useIsFocused } from '@react-navigation/native';
import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loader } from '@/components';
import { chunks } from '@/platform/chunks';
import { colors } from '@/theme';

/** The longest a tab built at start waits for the map before its code is fetched. */
const MAP_WAIT_MS = 4_000;

function LoadingScreen() {
  return (
    <View style={styles.loading}>
      <Loader />
    </View>
  );
}

/**
 * A screen whose code is fetched the first time it opens: in the browser build each one is a
 * chunk of its own, so the map draws without waiting for screens the driver may never open.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<LoadingScreen />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

/**
 * A tab built at start whose code is fetched once the map has drawn its stations, or at once
 * when the driver opens it: before that, its download would share the line with the map's.
 */
export function lazyTabAfterMap<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const Screen = lazyScreen(load);
  function LazyTab(props: Props) {
    const isFocused = useIsFocused();
    const [isMapDrawn, setIsMapDrawn] = useState(chunks.isMapDrawn);
    useEffect(() => {
      if (isMapDrawn) return;
      let isMounted = true;
      void chunks.whenMapDrawn(MAP_WAIT_MS).then(() => {
        if (isMounted) setIsMapDrawn(true);
      });
      return () => {
        isMounted = false;
      };
    }, [isMapDrawn]);
    return isMapDrawn || isFocused ? <Screen {...props} /> : <LoadingScreen />;
  }
  return LazyTab;
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    justifyContent: 'center',
    backgroundColor: colors.neutral['white-100'],
  },
});
