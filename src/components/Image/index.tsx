import {
  Image as RNImage,
  type ImageProps as RNImageProps,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

export type ImageProps = Omit<RNImageProps, 'source' | 'style'> & {
  source: ImageSourcePropType;
  /** Sets width and height; 0 counts as not given. */
  size?: number;
  width?: number;
  height?: number;
  resizeMode?: RNImageProps['resizeMode'];
  borderRadius?: number;
  /** Tints the picture; the caller's style is then not applied. */
  color?: string;
  style?: StyleProp<ImageStyle>;
};

const DEFAULT_IMAGE_SIZE = 14;

/** A picture, drawn as it is unless a tint colour is given. */
export function Image({
  source,
  size,
  width = DEFAULT_IMAGE_SIZE,
  height = DEFAULT_IMAGE_SIZE,
  resizeMode = 'contain',
  borderRadius = 0,
  color,
  style,
  ...rest
}: ImageProps) {
  const box = size ? { width: size, height: size } : { width, height };
  const own: ImageStyle = { ...box, borderRadius };
  return (
    <RNImage
      source={source}
      resizeMode={resizeMode}
      style={color ? [own, { tintColor: color }] : [own, style]}
      {...rest}
    />
  );
}
