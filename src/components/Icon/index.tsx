import {
  Image as RNImage,
  type ImageProps,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { colors } from '@/theme';

export type IconProps = Omit<ImageProps, 'source' | 'style'> & {
  source: ImageSourcePropType;
  /** Sets width and height; 0 counts as not given. */
  size?: number;
  width?: number;
  height?: number;
  tintColor?: string;
  style?: StyleProp<ImageStyle>;
};

const DEFAULT_ICON_SIZE = 24;

/** A single-colour glyph, tinted when drawn. */
export function Icon({
  source,
  size,
  width = DEFAULT_ICON_SIZE,
  height = DEFAULT_ICON_SIZE,
  tintColor = colors.neutral['grey-60'],
  style,
  ...rest
}: IconProps) {
  const box = size ? { width: size, height: size } : { width, height };
  return <RNImage source={source} style={[box, { tintColor }, style]} {...rest} />;
}
