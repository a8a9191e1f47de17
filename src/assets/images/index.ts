import type { ImageSourcePropType } from 'react-native';

// Static requires so that Metro bundles each picture with its @2x/@3x variants.
const imageFiles = {
  KestruneLogo: require('./KestruneLogo.png'),
  Charging: require('./Charging.png'),
  ChargingIllu: require('./ChargingIllu.png'),
  ChargePods: require('./ChargePods.png'),
  CarIllustration1: require('./CarIllustration1.png'),
  MailSent: require('./MailSent.png'),
  NoInternetIllu: require('./NoInternetIllu.png'),
  NoticeIllu: require('./NoticeIllu.png'),
  PhoneNUmberImg: require('./PhoneNUmberImg.png'),
  UnderConstruction: require('./UnderConstruction.png'),
  UpdateAvailable: require('./UpdateAvailable.png'),
  EsewaLogo: require('./EsewaLogo.png'),
  KhaltiLogo: require('./KhaltiLogo.png'),
  Labim: require('./Labim.png'),
  VENDOR_BYD: require('./vendor/byd.png'),
  VENDOR_CG: require('./vendor/cg.png'),
  VENDOR_MG: require('./vendor/mg.png'),
  VENDOR_NEA: require('./vendor/nea.png'),
  VENDOR_TATA: require('./vendor/tata.png'),
};

const markerFiles = {
  ic_marker: require('./markers/ic_marker.png'),
  ic_marker_v2: require('./markers/ic_marker_v2.png'),
};

type Registry<T> = { readonly [K in keyof T]: ImageSourcePropType };

/** Logos and illustrations, drawn untinted. */
export const images: Registry<typeof imageFiles> = Object.freeze(imageFiles);

export type ImageKey = keyof typeof images;

/** Map pins: `ic_marker` for stations with AC plugs only, `ic_marker_v2` when any plug is DC. */
export const markerImages: Registry<typeof markerFiles> = Object.freeze(markerFiles);

export type MarkerImageKey = keyof typeof markerImages;
