import type { ImageSourcePropType } from 'react-native';

export type PictureWarmupProps = {
  /** Pictures that may first be drawn when there is no connection to fetch them with. */
  sources: ImageSourcePropType[];
};
