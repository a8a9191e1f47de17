import { restoreAuthToken } from '@/services/tokenStore';

import { answerKeeperOf, type AppStore } from './index';
import { saveUserToken } from './slices/auth';

/**
 * Reads the login token once at start-up, before any screen is drawn (screens and requests take
 * it from the store from then on), and the last good answers kept for a start without network.
 */
export async function restoreSession(store: Pick<AppStore, 'dispatch'>): Promise<void> {
  const token = await restoreAuthToken();
  if (token) store.dispatch(saveUserToken(token));
  // After the token: what of an account is kept is restored only for a login.
  await answerKeeperOf(store)?.restore();
}
