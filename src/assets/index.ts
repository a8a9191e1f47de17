export { icons, type IconKey } from './icons';
export { images, markerImages, type ImageKey, type MarkerImageKey } from './images';
