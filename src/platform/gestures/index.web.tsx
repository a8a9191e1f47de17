import { View, type ViewProps } from 'react-native';

/**
 * The browser's gestures need no root of their own; the gesture library comes later with the
 * sheet library (src/components/SheetHost), out of the code that draws the map.
 */
export function GestureRoot({ style, children }: Pick<ViewProps, 'style' | 'children'>) {
  return <View style={style}>{children}</View>;
}
