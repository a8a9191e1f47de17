import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, withEntitlementsPlist, type ConfigPlugin } from 'expo/config-plugins';

// Settings arrive as EXPO_PUBLIC_* variables at build time; `src/utils/config.ts` reads and
// validates them. Nothing secret is written here.
const env = process.env;
const googleMapsApiKey = env.EXPO_PUBLIC_GOOGLE_API ?? '';
const googleIosClientId = env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID ?? '';
const webOrigin = env.EXPO_PUBLIC_WEB_ORIGIN;

/**
 * The host of the web app whose station links the phones open themselves (Android App Links,
 * iOS universal links); none without the setting. Only https links can be verified.
 */
function linkHost(origin: string | undefined): string | undefined {
  if (!origin) return undefined;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    url = new URL('invalid:');
  }
  if (url.protocol !== 'https:' || url.pathname.replace(/\/+$/, '') !== '') {
    throw new Error(
      `EXPO_PUBLIC_WEB_ORIGIN must be an https origin such as https://kestrune.np (got ${origin}).`,
    );
  }
  return url.host;
}

const webLinkHost = linkHost(webOrigin);

/** Addresses of the web app that the phones open as the same screens (see linking.ts). */
const LINKED_PATH_PREFIXES = ['/stations/'];

/** The URL scheme Google sign-in returns to on iOS: the iOS client id, reversed. */
const googleIosUrlScheme = (clientId: string) =>
  clientId.split('.').filter(Boolean).reverse().join('.');

const CAMERA_PURPOSE = 'Kestrune scans the QR code on a charger to start a charge.';
const PHOTOS_PURPOSE =
  'Kestrune adds the photos you choose to a charging station you tell us about.';

/**
 * Links a station card asks about before opening them ("Call", "Directions" on Android). Since
 * Android 11 the answer is "no" for any app the manifest does not name in its queries.
 */
const ANDROID_LINK_QUERIES = [
  { action: 'android.intent.action.VIEW', scheme: 'google.navigation' },
  { action: 'android.intent.action.VIEW', scheme: 'tel' },
  { action: 'android.intent.action.DIAL', scheme: 'tel' },
];

const withAndroidLinkQueries: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (mod) => {
    const { manifest } = mod.modResults;
    const queries = manifest.queries?.[0] ?? {};
    const intents = queries.intent ?? [];
    for (const { action, scheme } of ANDROID_LINK_QUERIES) {
      intents.push({
        action: [{ $: { 'android:name': action } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    manifest.queries = [{ ...queries, intent: intents }, ...(manifest.queries ?? []).slice(1)];
    return mod;
  });

/**
 * Google Maps on Android stops the app when the first map opens without a key, so an Android
 * build without one is refused here rather than on the driver's phone. iOS falls back to Apple's
 * maps and needs no key.
 */
const withAndroidMapsKeyRequired: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (mod) => {
    if (!googleMapsApiKey) {
      throw new Error(
        'EXPO_PUBLIC_GOOGLE_API is not set: an Android build needs a Google Maps Platform key ' +
          '(Maps SDK for Android). Set EXPO_PUBLIC_GOOGLE_API and build again.',
      );
    }
    return mod;
  });

// Only the notification that opened the app is read; nothing is pushed to it.
const withoutPushEntitlement: ConfigPlugin = (expoConfig) =>
  withEntitlementsPlist(expoConfig, (mod) => {
    delete mod.modResults['aps-environment'];
    return mod;
  });

const config: ExpoConfig = {
  name: 'Kestrune',
  slug: 'kestrune',
  scheme: 'kestrune',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/assets/app/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'np.kestrune.app',
    supportsTablet: true,
    infoPlist: {
      NSLocationWhenInUseUsageDescription: 'Kestrune shows charging stations near you.',
      NSCameraUsageDescription: CAMERA_PURPOSE,
      // Schemes the station card asks about before opening a link.
      LSApplicationQueriesSchemes: ['comgooglemaps', 'maps', 'tel'],
    },
    ...(webLinkHost ? { associatedDomains: [`applinks:${webLinkHost}`] } : {}),
  },
  android: {
    package: 'np.kestrune.app',
    adaptiveIcon: {
      foregroundImage: './src/assets/app/adaptive-icon.png',
      backgroundColor: '#46bf49',
    },
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'CAMERA'],
    ...(webLinkHost
      ? {
          intentFilters: [
            {
              action: 'VIEW',
              autoVerify: true,
              data: LINKED_PATH_PREFIXES.map((pathPrefix) => ({
                scheme: 'https',
                host: webLinkHost,
                pathPrefix,
              })),
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ],
        }
      : {}),
  },
  web: {
    favicon: './src/assets/app/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-font',
    'expo-apple-authentication',
    // Without an iOS client id the sign-in stays unconfigured on iOS (the app says so).
    googleIosClientId
      ? [
          '@react-native-google-signin/google-signin',
          { iosUrlScheme: googleIosUrlScheme(googleIosClientId) },
        ]
      : '@react-native-google-signin/google-signin',
    // Its own plugin: Expo's `googleMapsApiKey` setting names a pod this version no longer ships.
    [
      'react-native-maps',
      { iosGoogleMapsApiKey: googleMapsApiKey, androidGoogleMapsApiKey: googleMapsApiKey },
    ],
    // The token is kept without biometrics, so no Face ID purpose string.
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-image-picker',
      // The picker only reads the library; the camera string is the scanner's own.
      {
        photosPermission: PHOTOS_PURPOSE,
        cameraPermission: CAMERA_PURPOSE,
        microphonePermission: false,
      },
    ],
    'expo-system-ui',
    [
      'expo-splash-screen',
      { image: './src/assets/app/splash.png', backgroundColor: '#FFFFFF', imageWidth: 200 },
    ],
    [
      'expo-camera',
      {
        cameraPermission: CAMERA_PURPOSE,
        // The scanner records no sound.
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Kestrune shows charging stations near you.',
        // Foreground only: nothing reads the position (or the motion) in the background.
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
  ],
  extra: {
    apiOrigin: env.EXPO_PUBLIC_API_ORIGIN ?? '',
    tenantId: env.EXPO_PUBLIC_TENANT_ID ?? '',
    publicApiToken: env.EXPO_PUBLIC_PUBLIC_API_TOKEN ?? '',
    googleApiKey: env.EXPO_PUBLIC_GOOGLE_API ?? '',
    recaptchaKey: env.EXPO_PUBLIC_RECAPTCHA_KEY ?? '',
    googleWebClientId: env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '',
    googleIosClientId,
    mapsWebServiceOrigin: env.EXPO_PUBLIC_MAPS_WEB_SERVICE_ORIGIN ?? '',
    mapTileUrl: env.EXPO_PUBLIC_MAP_TILE_URL ?? '',
    playStoreUrl: env.EXPO_PUBLIC_PLAY_STORE_URL ?? '',
    appStoreUrl: env.EXPO_PUBLIC_APP_STORE_URL ?? '',
    facebookUrl: env.EXPO_PUBLIC_FACEBOOK_URL ?? '',
    instagramUrl: env.EXPO_PUBLIC_INSTAGRAM_URL ?? '',
    linkedInUrl: env.EXPO_PUBLIC_LINKEDIN_URL ?? '',
    websiteUrl: env.EXPO_PUBLIC_WEBSITE_URL ?? '',
    makerShortName: env.EXPO_PUBLIC_MAKER_SHORT_NAME ?? '',
    webOrigin: webOrigin ?? '',
  },
};

export default withoutPushEntitlement(withAndroidMapsKeyRequired(withAndroidLinkQueries(config)));
