/*
 * Lists the fixed options of the filter sheet in the order they are drawn. The sheet puts an
 * option's `key` into the set of its section when it is ticked and also uses it as the React key,
 * so keys must be unique within a list. Brands have no list here, as they come from the backend.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import type { ImageSourcePropType } from 'react-native';

import { icons } from '@/assets';
import { AmenitiesEnum, PlugEnum, PowerTypeEnum } from '@/domains/stations/stationTypes';

/**
 * The label is a message descriptor, not finished text: these lists are built once when the module
 * loads, so a translated string would stay in the language of that moment.
 */
export type FilterOption = { key: string; label: MessageDescriptor; icon: ImageSourcePropType };

// The wall plug is a key of the station world, but no charger the app lists offers it.
export const PLUG_OPTIONS: readonly FilterOption[] = [
  { key: PlugEnum.ccs2, label: msg`CCS2`, icon: icons.ICCS2DCIcon },
  { key: PlugEnum.gbt, label: msg`GBT`, icon: icons.GBTDCIcon },
];

export const POWER_OPTIONS: readonly FilterOption[] = [
  { key: PowerTypeEnum.ac, label: msg`AC`, icon: icons.PowerACIcon },
  { key: PowerTypeEnum.dc, label: msg`DC`, icon: icons.PowerDCIcon },
];

export const AMENITY_OPTIONS: readonly FilterOption[] = [
  { key: AmenitiesEnum.wifi, label: msg`Wi-Fi`, icon: icons.WifiIcon },
  { key: AmenitiesEnum.parking, label: msg`Parking`, icon: icons.ParkingIcon },
  { key: AmenitiesEnum.food, label: msg`Food`, icon: icons.FoodIcon },
  { key: AmenitiesEnum.coffee, label: msg`Coffee`, icon: icons.CoffeeIcon },
  { key: AmenitiesEnum.accomodation, label: msg`Accommodation`, icon: icons.AccomodationIcon },
  { key: AmenitiesEnum.restroom, label: msg`Restroom`, icon: icons.RestroomIcon },
];
