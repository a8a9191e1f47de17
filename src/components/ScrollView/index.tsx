import { StatusBar } from 'expo-status-bar';
import { ScrollView as RNScrollView, StyleSheet, type ScrollViewProps } from 'react-native';

/** A vertical scroll area filling its parent. */
export function ScrollView({ children, style, ...rest }: ScrollViewProps) {
  return (
    <RNScrollView style={[styles.fill, style]} {...rest}>
      <StatusBar style="dark" />
      {children}
    </RNScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
