import type { ImageSourcePropType } from 'react-native';

import { icons } from '@/assets';

/** Amenity key to picture, in the order the card lists amenities. */
export const aminities: Readonly<Record<string, ImageSourcePropType>> = Object.freeze({
  wifi: icons.WifiIcon,
  parking: icons.ParkingIcon,
  food: icons.FoodIcon,
  coffee: icons.CoffeeIcon,
  accomodation: icons.AccomodationIcon,
  restroom: icons.RestroomIcon,
});

/** Plug icon key (a plug's `icon`) to picture. */
export const plugType: Readonly<Record<string, ImageSourcePropType>> = Object.freeze({
  'ccs2-dc': icons.ICCS2DCIcon,
  'ccs2-ac': icons.ICCS2ACIcon,
  'gbt-dc': icons.GBTDCIcon,
});

const hasKey = (table: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(table, key);

/** The picture of an amenity; undefined for a key the app has no picture for. */
export function getAmenityIcon(key: string): ImageSourcePropType | undefined {
  return hasKey(aminities, key) ? aminities[key] : undefined;
}

/** The picture of a plug; an unknown icon key shows the CCS2 DC picture. */
export function getPlugIcon(iconKey: string): ImageSourcePropType {
  return hasKey(plugType, iconKey) ? plugType[iconKey] : icons.ICCS2DCIcon;
}
