import type { ReactNode } from 'react';
import { View, type FlexStyle, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

export type ContainerProps = Omit<ViewProps, 'style'> & {
  /** Share of free space; "none" neither grows nor shrinks. */
  flex?: number | 'none';
  flexDirection?: 'column' | 'row';
  /** Cross-axis alignment of the children (the app's long-standing spelling). */
  alginItems?: FlexStyle['alignItems'];
  justifyContent?: FlexStyle['justifyContent'];
  vPadding?: number;
  hPadding?: number;
  marginTop?: number;
  marginBottom?: number;
  color?: string;
  borderRadius?: number;
  gap?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** The layout box of every layout; an empty one with only a padding is the kit's spacer. */
export function Container({
  flex = 'none',
  flexDirection = 'column',
  alginItems = 'stretch',
  justifyContent = 'flex-start',
  vPadding = 0,
  hPadding = 0,
  marginTop = 0,
  marginBottom = 0,
  color = 'transparent',
  borderRadius = 0,
  gap = 0,
  style,
  children,
  ...rest
}: ContainerProps) {
  const growth: ViewStyle = flex === 'none' ? { flexGrow: 0, flexShrink: 0 } : { flex };
  return (
    <View
      style={[
        growth,
        {
          flexDirection,
          alignItems: alginItems,
          justifyContent,
          paddingVertical: vPadding,
          paddingHorizontal: hPadding,
          marginTop,
          marginBottom,
          backgroundColor: color,
          borderRadius,
          gap,
        },
        style,
      ]}
      {...rest}
    >
      {children}
    </View>
  );
}
