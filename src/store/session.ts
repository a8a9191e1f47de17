import { restoreAuthToken } from '@/services/tokenStore';

import type { AppStore } from './index';
import { saveUserToken } from './slices/auth';

/**
 * Reads the login token once at start-up, before any screen is drawn; screens and requests take
 * it from the store from then on.
 */
export async function restoreSession(store: Pick<AppStore, 'dispatch'>): Promise<void> {
  const token = await restoreAuthToken();
  if (token) store.dispatch(saveUserToken(token));
}
