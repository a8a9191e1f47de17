/** The fixed key tables of the station world, as the app knows them. */
export const VENDORS = [
  { slug: 'byd', name: 'BYD' },
  { slug: 'tata', name: 'Tata' },
  { slug: 'mg', name: 'MG' },
  { slug: 'cg', name: 'CG Motors' },
  { slug: 'nea', name: 'Nepal Electricity Authority' },
] as const;

export type VendorSlug = (typeof VENDORS)[number]['slug'];

export const AMENITIES = [
  { key: 'wifi', name: 'Wi-Fi' },
  { key: 'parking', name: 'Parking' },
  { key: 'food', name: 'Food' },
  { key: 'coffee', name: 'Coffee' },
  // Spelled with one "m": the app matches this exact key.
  { key: 'accomodation', name: 'Accommodation' },
  { key: 'restroom', name: 'Restroom' },
] as const;

export type AmenityKey = (typeof AMENITIES)[number]['key'];

export type PlugKey = 'ccs2' | 'gbt' | 'wall-bs1363';
export type CurrentType = 'AC' | 'DC';

export const PLUG_NAMES: Record<PlugKey, string> = {
  ccs2: 'CCS2',
  gbt: 'GB/T',
  'wall-bs1363': 'Wall socket (BS 1363)',
};

/**
 * Icon keys the app has pictures for ("ccs2-dc", "ccs2-ac", "gbt-dc"); any other key is drawn
 * with its CCS2 DC picture, so a wall socket takes the AC picture.
 */
export function plugIcon(plug: PlugKey, type: CurrentType): string {
  if (plug === 'gbt' && type === 'DC') return 'gbt-dc';
  return type === 'DC' ? 'ccs2-dc' : 'ccs2-ac';
}

export const STATION_PICTURES = [
  'station-1.png',
  'station-2.png',
  'station-3.png',
  'station-4.png',
  'station-5.png',
  'station-6.png',
];
