/*
 * Runs the Google and Apple sign-ins: the platform module yields an identity and a token, an
 * account mutation trades them for a backend token, and establishSocialLogin receives that token
 * with the profile and dispatch. Each step returns early when its result is missing, so
 * establishSocialLogin is reached only after a successful reply that carries a token. The two
 * loading flags cover the backend part of a login, not the provider's own step. Both logouts reset
 * the user settings state at once, and Google's then also ends the access at the provider.
 */
import { msg } from '@lingui/core/macro';
import { useState } from 'react';

import { ToastMessage } from '@/components/Toast';
import { userApi } from '@/domains/accounts/userApi';
import { i18n } from '@/i18n';
import { appleSignIn } from '@/platform/appleSignIn';
import { device } from '@/platform/device';
import { googleSignIn, GoogleSignInError } from '@/platform/googleSignIn';
import { failureText } from '@/services/requestFailure';
import { useAppDispatch } from '@/store/hooks';
import { resetUserSettingsState, SocialProvider } from '@/store/slices/userSettings';
import { logger } from '@/utils/logger';

import { establishSocialLogin } from './loginState';

/**
 * Kept as a message descriptor and turned into text by i18n._ when shown, so the language active
 * at that moment applies; text resolved here would be fixed at module load.
 */
const FALLBACK = msg`Something went wrong!`;
export const NOT_SET_UP_APP = msg`Google sign-in is not set up in this app`;
export const NOT_SET_UP_SITE = msg`Google sign-in is not set up for this site`;

function requestFailureText(error: unknown): string {
  return failureText(error, { fallback: i18n._(FALLBACK), order: ['detail', 'message'] });
}

/** The Google and Apple sign-in flows and their logouts. */
export function useSocialLogin() {
  const dispatch = useAppDispatch();
  const [isGoogleSignInLoading, setGoogleLoading] = useState(false);
  const [isAppleSignInLoading, setAppleLoading] = useState(false);

  const handleGoogleLogin = async () => {
    // Declared outside the try so that its catch handles provider errors alone and the backend
    // call can stay below it.
    let account;
    let accessToken: string | undefined;
    try {
      await googleSignIn.hasPlayServices();
      const { user, idToken } = await googleSignIn.signIn();
      const tokens = await googleSignIn.getTokens();
      // Both tokens must be present, but the access token is the one sent on as google_token.
      // Ending here is silent and happens before the loading flag is set.
      if (!idToken || !tokens.accessToken) return;
      account = user;
      accessToken = tokens.accessToken;
    } catch (error) {
      // An error of another class counts as 'failed', so it is logged and shown with the general
      // text. A kind that matches none of the branches below ends the flow without a message.
      const kind = error instanceof GoogleSignInError ? error.kind : 'failed';
      if (kind === 'inProgress')
        ToastMessage.info({ message: i18n._(msg`Sign-in in progress. Please wait.`) });
      else if (kind === 'servicesNotAvailable') {
        ToastMessage.info({ message: i18n._(msg`Play services not available`) });
      } else if (kind === 'notConfigured') {
        ToastMessage.info({ message: i18n._(device.isWeb ? NOT_SET_UP_SITE : NOT_SET_UP_APP) });
      } else if (kind === 'failed') {
        logger.error('Error on Google sign-in:', error instanceof Error ? error.message : error);
        ToastMessage.showError(i18n._(FALLBACK));
      }
      return;
    }

    setGoogleLoading(true);
    try {
      const result = await dispatch(
        userApi.endpoints.socialGoogleLogin.initiate({
          name: account.name ?? '',
          email: account.email,
          google_id: account.id,
          google_token: accessToken,
        }),
      );
      // A dispatched mutation resolves with an `error` field instead of rejecting, so a refused
      // request has to be checked for here.
      if ('error' in result && result.error) {
        ToastMessage.showError(requestFailureText(result.error));
        return;
      }
      // An answered request can still be a refusal: decodeAccountReply reports success only for a
      // literal true and leaves out an empty token.
      const { success, token } = result.data ?? { success: false };
      if (!success || !token) return;
      // The name overrides come after the spread so that a null from Google is replaced by
      // undefined.
      await establishSocialLogin(
        SocialProvider.google,
        {
          ...account,
          name: account.name ?? undefined,
          givenName: account.givenName ?? undefined,
          familyName: account.familyName ?? undefined,
        },
        token,
        dispatch,
      );
    } finally {
      setGoogleLoading(false);
    }
  };

  const handleAppleLogin = async () => {
    let credential;
    try {
      credential = await appleSignIn.signIn();
      const state = await appleSignIn.getCredentialState(credential.user);
      if (state !== 'authorized') return;
    } catch (error) {
      // Cancelling the Apple sheet lands here too; neither shows anything.
      logger.log('Apple sign-in ended:', error instanceof Error ? error.message : error);
      return;
    }

    // Apple hands over the name and e-mail only when the user first authorizes the app, so later
    // sign-ins usually send empty text here and the account rests on apple_id.
    const givenName = credential.givenName ?? '';
    const familyName = credential.familyName ?? '';
    const email = credential.email ?? '';
    setAppleLoading(true);
    try {
      const result = await dispatch(
        userApi.endpoints.socialAppleLogin.initiate({
          name: `${givenName} ${familyName}`,
          email,
          apple_id: credential.user,
          apple_token: credential.identityToken ?? '',
        }),
      );
      if ('error' in result && result.error) {
        ToastMessage.showError(requestFailureText(result.error));
        return;
      }
      const { success, token } = result.data ?? { success: false };
      if (!success || !token) return;
      await establishSocialLogin(
        SocialProvider.apple,
        { email, familyName, givenName, name: givenName, id: credential.user },
        token,
        dispatch,
      );
    } finally {
      setAppleLoading(false);
    }
  };

  const handleGoogleLogout = () => {
    // The local reset comes first and does not wait for Google, so a provider failure is only
    // logged and the app's state is reset regardless.
    dispatch(resetUserSettingsState());
    void googleSignIn
      .revokeAccess()
      .then(() => googleSignIn.signOut())
      .catch((error: unknown) => {
        logger.error('Error on Google sign-out:', error instanceof Error ? error.message : error);
      });
  };

  const handleAppleLogout = () => {
    dispatch(resetUserSettingsState());
  };

  return {
    handleGoogleLogin,
    handleAppleLogin,
    isGoogleSignInLoading,
    isAppleSignInLoading,
    handleGoogleLogout,
    handleAppleLogout,
  };
}
