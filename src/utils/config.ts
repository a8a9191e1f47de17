import Constants from 'expo-constants';

import { appInfo } from '@/platform/appInfo';

/** The raw settings as the build received them (all texts, possibly empty). */
type RawSettings = {
  apiOrigin: string;
  tenantId: string;
  publicApiToken: string;
  googleApiKey: string;
  recaptchaKey: string;
  googleWebClientId: string;
  googleIosClientId: string;
  mapsWebServiceOrigin: string;
  mapTileUrl: string;
  playStoreUrl: string;
  appStoreUrl: string;
  facebookUrl: string;
  instagramUrl: string;
  linkedInUrl: string;
  websiteUrl: string;
  makerShortName: string;
  webOrigin: string;
};

export type AppConfig = {
  /** Google Maps Platform key; empty means the backend's stand-in answers place and route queries. */
  GOOGLE_API: string;
  /** Origin of the backend's web site (payment and legal pages); the API lives under `/api`. */
  BASE_URL: string;
  RECAPTCHA_KEY: string;
  apiBaseUrl: string;
  tenantId: string;
  publicApiToken: string;
  googleWebClientId: string;
  /** Google sign-in's iOS client id (its reversed form is the app's return URL scheme). */
  googleIosClientId: string;
  /** Origin of the Places / Directions web services. */
  mapsWebServiceOrigin: string;
  /** Leaflet tile template for the web map; empty draws a plain background. */
  mapTileUrl: string;
  /** Base of the Google Maps web directions page. */
  googleMapsDirectionsUrl: string;
  links: {
    playStoreUrl: string;
    appStoreUrl: string;
    facebookUrl: string;
    instagramUrl: string;
    linkedInUrl: string;
    websiteUrl: string;
  };
  makerShortName: string;
  /**
   * Where the web app lives: a shared station's link points there (the page's own origin in a
   * browser). Empty on a phone without the setting: links then use the app's scheme.
   */
  webAppOrigin: string;
};

/** The phones' own link scheme (app.config.ts `scheme`). */
export const APP_SCHEME = 'kestrune';

const LOCAL_BACKEND_ORIGIN = 'http://127.0.0.1:4000';
const GOOGLE_MAPS_WEB_SERVICES = 'https://maps.googleapis.com';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const PUBLIC_TOKEN = /^[0-9a-f]{64}$/;
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);

function readRawSettings(): RawSettings {
  const extra = Constants.expoConfig?.extra as Partial<RawSettings> | undefined;
  // Each variable is named in full so that the bundler can inline it.
  const fromEnv: RawSettings = {
    apiOrigin: process.env.EXPO_PUBLIC_API_ORIGIN ?? '',
    tenantId: process.env.EXPO_PUBLIC_TENANT_ID ?? '',
    publicApiToken: process.env.EXPO_PUBLIC_PUBLIC_API_TOKEN ?? '',
    googleApiKey: process.env.EXPO_PUBLIC_GOOGLE_API ?? '',
    recaptchaKey: process.env.EXPO_PUBLIC_RECAPTCHA_KEY ?? '',
    googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '',
    googleIosClientId: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID ?? '',
    mapsWebServiceOrigin: process.env.EXPO_PUBLIC_MAPS_WEB_SERVICE_ORIGIN ?? '',
    mapTileUrl: process.env.EXPO_PUBLIC_MAP_TILE_URL ?? '',
    playStoreUrl: process.env.EXPO_PUBLIC_PLAY_STORE_URL ?? '',
    appStoreUrl: process.env.EXPO_PUBLIC_APP_STORE_URL ?? '',
    facebookUrl: process.env.EXPO_PUBLIC_FACEBOOK_URL ?? '',
    instagramUrl: process.env.EXPO_PUBLIC_INSTAGRAM_URL ?? '',
    linkedInUrl: process.env.EXPO_PUBLIC_LINKEDIN_URL ?? '',
    websiteUrl: process.env.EXPO_PUBLIC_WEBSITE_URL ?? '',
    makerShortName: process.env.EXPO_PUBLIC_MAKER_SHORT_NAME ?? '',
    webOrigin: process.env.EXPO_PUBLIC_WEB_ORIGIN ?? '',
  };
  const merged = { ...fromEnv };
  for (const key of Object.keys(fromEnv) as (keyof RawSettings)[]) {
    const value = extra?.[key];
    if (typeof value === 'string' && value !== '') merged[key] = value;
  }
  return merged;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Turns the raw settings into the app's settings record, filling the local-backend defaults. */
export function buildConfig(raw: RawSettings, pageOrigin: string | undefined): AppConfig {
  const origin = withoutTrailingSlash(raw.apiOrigin || pageOrigin || LOCAL_BACKEND_ORIGIN);
  return {
    GOOGLE_API: raw.googleApiKey,
    BASE_URL: origin,
    RECAPTCHA_KEY: raw.recaptchaKey,
    apiBaseUrl: `${origin}/api`,
    tenantId: raw.tenantId,
    publicApiToken: raw.publicApiToken,
    googleWebClientId: raw.googleWebClientId,
    googleIosClientId: raw.googleIosClientId,
    mapsWebServiceOrigin: withoutTrailingSlash(
      raw.mapsWebServiceOrigin || (raw.googleApiKey ? GOOGLE_MAPS_WEB_SERVICES : origin),
    ),
    mapTileUrl: raw.mapTileUrl,
    googleMapsDirectionsUrl: 'https://www.google.com/maps/dir/',
    links: {
      playStoreUrl:
        raw.playStoreUrl || 'https://play.google.com/store/apps/details?id=np.kestrune.app',
      appStoreUrl: raw.appStoreUrl || 'https://apps.apple.com/app/kestrune',
      facebookUrl: raw.facebookUrl || 'https://www.facebook.com/kestrune',
      instagramUrl: raw.instagramUrl || 'https://www.instagram.com/kestrune',
      linkedInUrl: raw.linkedInUrl || 'https://www.linkedin.com/company/kestrune',
      websiteUrl: raw.websiteUrl || origin,
    },
    makerShortName: raw.makerShortName || 'Kestrune',
    webAppOrigin: withoutTrailingSlash(pageOrigin || raw.webOrigin),
  };
}

function isSecureOrLoopback(url: string): boolean {
  const match = /^(https?):\/\/([^/:]+|\[[^\]]+\])(:\d+)?(\/.*)?$/.exec(url);
  if (!match) return false;
  return match[1] === 'https' || LOOPBACK_HOSTS.has(match[2]);
}

/** Problems that make the settings unusable; empty when they are fine. */
export function validateConfig(value: AppConfig): string[] {
  const problems: string[] = [];
  if (!isSecureOrLoopback(value.BASE_URL)) {
    problems.push(`The backend origin ${value.BASE_URL} must be https (or a loopback address).`);
  }
  if (!UUID.test(value.tenantId)) problems.push('The tenant id must be a lowercase UUID.');
  if (!PUBLIC_TOKEN.test(value.publicApiToken)) {
    problems.push('The public API token must be 64 lowercase hexadecimal characters.');
  }
  if (value.webAppOrigin && !isSecureOrLoopback(value.webAppOrigin)) {
    problems.push('The web app origin must be https (or a loopback address).');
  }
  if (value.mapsWebServiceOrigin && !isSecureOrLoopback(value.mapsWebServiceOrigin)) {
    problems.push('The maps web service origin must be https (or a loopback address).');
  }
  return problems;
}

export const config: AppConfig = buildConfig(readRawSettings(), appInfo.getPageOrigin());
export const configProblems: string[] = validateConfig(config);
