import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { Fragment, Suspense, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

type SheetLayerProps = { sheets: ReadonlyMap<string, ReactElement> };

/** The sheet library's host over the whole window, with the sheets the screens asked for. */
export default function SheetLayer({ sheets }: SheetLayerProps) {
  return (
    <GestureHandlerRootView style={styles.layer}>
      <BottomSheetModalProvider>
        {[...sheets].map(([key, sheet]) => (
          // Each sheet's code comes on its own; one still coming hides no other.
          <Suspense key={key} fallback={null}>
            <Fragment>{sheet}</Fragment>
          </Suspense>
        ))}
      </BottomSheetModalProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  // Presses outside an open sheet reach the screens beneath.
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'box-none' },
});
