import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { AppInfoService } from './types';

const IOS_BUNDLE_ID = 'np.kestrune.app';

async function fetchStoreVersion(): Promise<string | undefined> {
  // The App Store has a public lookup; Google Play has none, so Android reports no store version.
  if (Platform.OS !== 'ios') return undefined;
  try {
    const answer = await fetch(`https://itunes.apple.com/lookup?bundleId=${IOS_BUNDLE_ID}`);
    const body = (await answer.json()) as { results?: { version?: unknown }[] };
    const version = body.results?.[0]?.version;
    return typeof version === 'string' ? version : undefined;
  } catch {
    return undefined;
  }
}

export const appInfo: AppInfoService = {
  getPageOrigin: () => undefined,
  getInstalledVersion: () => Application.nativeApplicationVersion ?? '0.0.0',
  getStoreVersion: fetchStoreVersion,
};

export type { AppInfoService } from './types';
