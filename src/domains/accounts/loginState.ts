import { t } from '@lingui/core/macro';

import { showBottomNotice, ToastMessage } from '@/components/Toast';
import { userApi } from '@/domains/accounts/userApi';
import { navigationReset } from '@/navigation/navigationFunctions';
import { googleSignIn } from '@/platform/googleSignIn';
import { failureText } from '@/services/requestFailure';
import { removeAuthToken, setAuthToken } from '@/services/tokenStore';
import type { AppDispatch, AppStore } from '@/store';
import { requestCaches } from '@/store/requestCaches';
import { saveUserToken, setUserLogout } from '@/store/slices/auth';
import {
  resetUserSettingsState,
  saveSocialUserInfo,
  SocialProvider,
  type SocialProviderName,
  type SocialUserInfo,
} from '@/store/slices/userSettings';
import { logger } from '@/utils/logger';

// Every change of the login state ends by rebuilding the tabs, because screens read the token only
// when they are first shown.
const rebuildMainTabs = () => navigationReset('mainTabs');

/**
 * Empties every request cache, so no screen built after a logout shows the last account's
 * profile, wallet, sessions, trips, reviews or favourite flags. Run once the token is gone, so
 * that whatever the mounted screens ask for again goes out without it.
 */
function forgetAccountData(dispatch: AppDispatch): void {
  for (const cache of requestCaches) dispatch(cache.util.resetApiState());
}

async function storeToken(dispatch: AppDispatch, token: string): Promise<void> {
  dispatch(saveUserToken(token));
  // Waited for, so that the rebuilt screens find the token.
  await setAuthToken(token);
}

/** After a successful e-mail login: keeps the token, empties the account cache, rebuilds the tabs. */
export async function establishEmailLogin(token: string, dispatch: AppDispatch): Promise<void> {
  await storeToken(dispatch, token);
  dispatch(userApi.util.resetApiState());
  rebuildMainTabs();
}

/** After a successful Google or Apple sign-in, with the provider's own account record. */
export async function establishSocialLogin(
  provider: SocialProviderName,
  profile: SocialUserInfo,
  token: string,
  dispatch: AppDispatch,
): Promise<void> {
  ToastMessage.showMsg(t`Logged in!`);
  dispatch(saveSocialUserInfo({ ...profile, type: provider }));
  await storeToken(dispatch, token);
  rebuildMainTabs();
}

function endGoogleSession(): void {
  // Not waited for: the driver is logged out of the app whatever Google answers.
  void googleSignIn
    .revokeAccess()
    .then(() => googleSignIn.signOut())
    .catch((error: unknown) => {
      logger.error('Error on Google sign-out:', error instanceof Error ? error.message : error);
    });
}

export type LogoutOptions = {
  dispatch: AppDispatch;
  /** The stored social profile; its `type` tells which provider to sign out of. */
  socialUserInfo: SocialUserInfo;
  /** Closes the confirmation dialog before the tabs are rebuilt. */
  closeDialog?: () => void;
  /** The login being ended, for the backend to end as well. */
  token?: string;
};

function endSocialSession(dispatch: AppDispatch, socialUserInfo: SocialUserInfo): void {
  if (socialUserInfo.type === SocialProvider.google) {
    dispatch(resetUserSettingsState());
    endGoogleSession();
  } else if (socialUserInfo.type === SocialProvider.apple) {
    dispatch(resetUserSettingsState());
  }
}

/** The confirmed logout. */
export async function logout({ dispatch, socialUserInfo, closeDialog, token }: LogoutOptions) {
  // Not waited for, and its failure changes nothing: the driver is logged out of the app anyway.
  if (token) void dispatch(userApi.endpoints.endSession.initiate(token));
  endSocialSession(dispatch, socialUserInfo);
  dispatch(setUserLogout());
  dispatch(userApi.util.resetApiState());
  await removeAuthToken();
  forgetAccountData(dispatch);
  closeDialog?.();
  rebuildMainTabs();
  showBottomNotice(t`Logged Out`);
}

/**
 * The confirmed account deletion. True when the account is gone; an answer without success
 * changes nothing, and a failed request shows the server's message.
 */
export async function deleteAccount(
  dispatch: AppDispatch,
  socialUserInfo: SocialUserInfo = {},
): Promise<boolean> {
  const result = await dispatch(userApi.endpoints.deleteUser.initiate());
  if ('error' in result && result.error) {
    ToastMessage.showError(failureText(result.error, { fallback: t`Something went wrong.` }));
    return false;
  }
  if (!result.data?.success) {
    // Nothing changes; the backend's reason (a charge still running) is said, if it gave one.
    if (result.data?.message) ToastMessage.showError(result.data.message);
    return false;
  }
  // Everything of the account goes with it, its social picture and name too.
  if (socialUserInfo.type === SocialProvider.google) endGoogleSession();
  dispatch(resetUserSettingsState());
  dispatch(setUserLogout());
  // Waited for: a rebuilt screen that still found the token would count the deleted account as
  // logged in and show its cached profile.
  await removeAuthToken();
  forgetAccountData(dispatch);
  rebuildMainTabs();
  showBottomNotice(t`User deleted successfully`);
  return true;
}

let isEndingSession = false;

/**
 * After the backend refused the stored token (it expired or was revoked): the same state as a
 * logout, and a word to log in again. A token that is no longer the stored one (a newer login,
 * or already gone) is left alone, so several refused requests end the login once.
 */
export async function endExpiredSession(store: AppStore, refusedToken: string): Promise<void> {
  if (isEndingSession) return;
  isEndingSession = true;
  try {
    if (store.getState().auth.token !== refusedToken) return;
    const { dispatch } = store;
    endSocialSession(dispatch, store.getState().userSetting.socialUserInfo);
    dispatch(setUserLogout());
    await removeAuthToken();
    forgetAccountData(dispatch);
    rebuildMainTabs();
    ToastMessage.info({ message: t`Your login has ended. Please log in again.` });
  } finally {
    isEndingSession = false;
  }
}
