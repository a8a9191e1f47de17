import { icons } from './icons';
import { images } from './images';

export { icons, type IconKey } from './icons';
export { images, markerImages, type ImageKey, type MarkerImageKey } from './images';

/** Every icon and image key under one name; the two registries share no key. */
export const pictures = Object.freeze({ ...icons, ...images });

export type PictureKey = keyof typeof pictures;
