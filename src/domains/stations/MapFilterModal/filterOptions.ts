import type { ImageSourcePropType } from 'react-native';

import { icons } from '@/assets';
import { AmenitiesEnum, PlugEnum, PowerTypeEnum } from '@/domains/stations/stationTypes';

export type FilterOption = { key: string; label: string; icon: ImageSourcePropType };

// The wall plug is a key of the station world, but no charger the app lists offers it.
export const PLUG_OPTIONS: readonly FilterOption[] = [
  { key: PlugEnum.ccs2, label: 'CCS2', icon: icons.ICCS2DCIcon },
  { key: PlugEnum.gbt, label: 'GBT', icon: icons.GBTDCIcon },
];

export const POWER_OPTIONS: readonly FilterOption[] = [
  { key: PowerTypeEnum.ac, label: 'AC', icon: icons.PowerACIcon },
  { key: PowerTypeEnum.dc, label: 'DC', icon: icons.PowerDCIcon },
];

export const AMENITY_OPTIONS: readonly FilterOption[] = [
  { key: AmenitiesEnum.wifi, label: 'Wi-Fi', icon: icons.WifiIcon },
  { key: AmenitiesEnum.parking, label: 'Parking', icon: icons.ParkingIcon },
  { key: AmenitiesEnum.food, label: 'Food', icon: icons.FoodIcon },
  { key: AmenitiesEnum.coffee, label: 'Coffee', icon: icons.CoffeeIcon },
  { key: AmenitiesEnum.accomodation, label: 'Accomodation', icon: icons.AccomodationIcon },
  { key: AmenitiesEnum.restroom, label: 'Restroom', icon: icons.RestroomIcon },
];
