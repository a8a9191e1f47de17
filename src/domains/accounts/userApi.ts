import { createApi } from '@reduxjs/toolkit/query/react';

import { activeLanguage, type Language } from '@/i18n';
import { API_Methods, baseQuery, type ApiMethod } from '@/services/baseQuery';
import { USER_TAG } from '@/services/tags';

/** Sent with every account form so the backend answers with a token instead of a session. */
export const CLIENT_TYPE = 'mobile';

/** The signed-in account, as the screens read it. */
export type UserProfile = {
  /** Opaque; compared by exact equality with a review's author id. */
  id?: string | number;
  name: string;
  email: string;
  /** The national number without "+977"; absent until one is verified. */
  phone_number?: string;
  /** Decimal text such as "1500.50"; empty when the backend sent none. */
  balance: string;
  /** False while the address waits for its confirmation link; absent when not said. */
  email_verified?: boolean;
};

/** The answer of the account operations other than the profile. */
export type AccountReply = {
  success: boolean;
  token?: string;
  message?: string;
};

export type LoginRequest = { email: string; password: string };
export type RegisterUserRequest = {
  name: string;
  email: string;
  password: string;
  password_confirmation: string;
};
export type ForgotPasswordRequest = { email: string };
export type ResetPasswordRequest = Record<string, unknown>;
export type SocialGoogleLoginRequest = {
  name: string;
  email: string;
  google_id: string;
  google_token: string;
};
export type SocialAppleLoginRequest = {
  name: string;
  email: string;
  apple_id: string;
  apple_token: string;
};
export type RegisterPhoneNumberRequest = { phone_number: string };
export type VerifyOtpRequest = { otp_code: string };

const JSON_CONTENT = { 'Content-Type': 'application/json' };

/** A JSON request that sends the named fields of its argument and nothing else. */
function sendFields<Request extends object>(
  url: string,
  method: ApiMethod,
  fields: readonly (keyof Request & string)[],
) {
  return (request: Request) => ({
    url,
    method,
    headers: JSON_CONTENT,
    body: Object.fromEntries(fields.map((field) => [field, request[field]])),
  });
}

/** A login with a provider's identity: its id and token beside the name and address it gave. */
function socialLogin<Provider extends 'google' | 'apple'>(provider: Provider) {
  type Fields = 'name' | 'email' | `${Provider}_id` | `${Provider}_token`;
  const fields: Fields[] = ['name', 'email', `${provider}_id`, `${provider}_token`];
  return sendFields<Record<Fields, string>>(`login/${provider}`, API_Methods.POST, fields);
}

function fieldsOf(raw: unknown): Record<string, unknown> {
  return raw !== null && typeof raw === 'object' && !Array.isArray(raw)
    ? (raw as Record<string, unknown>)
    : {};
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Reads a profile answer; missing or oddly typed fields become empty rather than failing. */
export function decodeUserProfile(raw: unknown): UserProfile {
  const fields = fieldsOf(raw);
  const id = fields.id;
  const phone = textOf(fields.phone_number);
  return {
    ...(typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)) ? { id } : {}),
    name: textOf(fields.name) ?? '',
    email: textOf(fields.email) ?? '',
    ...(phone !== undefined ? { phone_number: phone } : {}),
    balance: textOf(fields.balance) ?? '',
    ...(typeof fields.email_verified === 'boolean'
      ? { email_verified: fields.email_verified }
      : {}),
  };
}

export function decodeAccountReply(raw: unknown): AccountReply {
  const fields = fieldsOf(raw);
  const token = fields.token;
  const message = fields.message;
  return {
    success: fields.success === true,
    ...(typeof token === 'string' && token !== '' ? { token } : {}),
    ...(typeof message === 'string' ? { message } : {}),
  };
}

/**
 * Logged in means a token was stored when the screen was first shown and the cached profile
 * names an e-mail address; a token whose profile never loaded counts as logged out.
 */
export function isLoggedIn(token: string | undefined, profile: UserProfile | undefined): boolean {
  return !!token && !!profile?.email;
}

/** True when the profile carries a phone number to charge with. */
export function hasPhoneNumber(profile: UserProfile | undefined): boolean {
  return !!profile?.phone_number;
}

/** A refused or failed change leaves the account as it was: only a success refetches it. */
const userAfterSuccess = (_answer: unknown, error: unknown): (typeof USER_TAG)[] =>
  error ? [] : [USER_TAG];

export const userApi = createApi({
  reducerPath: 'userApi',
  baseQuery,
  tagTypes: [USER_TAG],
  endpoints: (build) => ({
    login: build.mutation<AccountReply, LoginRequest>({
      query: ({ email, password }) => ({
        url: '/login',
        method: API_Methods.POST,
        body: { email, password, clientType: CLIENT_TYPE },
      }),
      transformResponse: decodeAccountReply,
      invalidatesTags: userAfterSuccess,
    }),
    registerUser: build.mutation<AccountReply, RegisterUserRequest>({
      query: ({ name, email, password, password_confirmation }) => ({
        url: '/register',
        method: API_Methods.POST,
        // The backend writes the account's e-mails and text messages in the app's language.
        body: {
          name,
          email,
          password,
          password_confirmation,
          clientType: CLIENT_TYPE,
          language: activeLanguage(),
        },
      }),
      transformResponse: decodeAccountReply,
      invalidatesTags: userAfterSuccess,
    }),
    forgotPassword: build.mutation<AccountReply, ForgotPasswordRequest>({
      query: ({ email }) => ({
        url: '/forgot-password',
        method: API_Methods.POST,
        body: { email, clientType: CLIENT_TYPE },
      }),
      transformResponse: decodeAccountReply,
    }),
    resetPassword: build.mutation<AccountReply, ResetPasswordRequest>({
      query: (body) => ({ url: '/reset-password', method: API_Methods.POST, body }),
      transformResponse: decodeAccountReply,
    }),
    /** Ends this login at the backend too; its token is named, as the store forgets it. */
    endSession: build.mutation<AccountReply, string>({
      query: (token) => ({
        url: '/logout',
        method: API_Methods.POST,
        headers: { Authorization: `Bearer ${token}` },
      }),
      transformResponse: decodeAccountReply,
    }),
    resendConfirmation: build.mutation<AccountReply, void>({
      query: () => ({ url: '/email/resend-confirmation', method: API_Methods.POST }),
      transformResponse: decodeAccountReply,
    }),
    getUserProfile: build.query<UserProfile, void>({
      query: () => ({ url: '/user' }),
      transformResponse: decodeUserProfile,
      providesTags: [USER_TAG],
    }),
    deleteUser: build.mutation<AccountReply, void>({
      query: () => ({
        url: 'user/delete',
        method: API_Methods.DELETE,
        headers: { Accept: 'application/json' },
      }),
      transformResponse: decodeAccountReply,
      invalidatesTags: userAfterSuccess,
    }),
    socialGoogleLogin: build.mutation<AccountReply, SocialGoogleLoginRequest>({
      query: socialLogin('google'),
      transformResponse: decodeAccountReply,
    }),
    socialAppleLogin: build.mutation<AccountReply, SocialAppleLoginRequest>({
      query: socialLogin('apple'),
      transformResponse: decodeAccountReply,
    }),
    registerPhoneNumber: build.mutation<AccountReply, RegisterPhoneNumberRequest>({
      query: sendFields<RegisterPhoneNumberRequest>('user/add-phone-number', API_Methods.PUT, [
        'phone_number',
      ]),
      transformResponse: decodeAccountReply,
    }),
    verifyOTP: build.mutation<AccountReply, VerifyOtpRequest>({
      query: sendFields<VerifyOtpRequest>('user/verify-otp', API_Methods.PUT, ['otp_code']),
      transformResponse: decodeAccountReply,
      invalidatesTags: userAfterSuccess,
    }),
    saveAccountLanguage: build.mutation<AccountReply, Language>({
      query: (language) => ({
        url: 'user/language',
        method: API_Methods.PUT,
        headers: JSON_CONTENT,
        body: { language },
      }),
      transformResponse: decodeAccountReply,
    }),
    resendOTP: build.mutation<AccountReply, void>({
      query: () => ({ url: 'user/resend-otp', method: API_Methods.PUT, headers: JSON_CONTENT }),
      transformResponse: decodeAccountReply,
    }),
  }),
});

export const {
  useLoginMutation,
  useRegisterUserMutation,
  useForgotPasswordMutation,
  useResetPasswordMutation,
  useGetUserProfileQuery,
  useLazyGetUserProfileQuery,
  useDeleteUserMutation,
  useSocialGoogleLoginMutation,
  useSocialAppleLoginMutation,
  useRegisterPhoneNumberMutation,
  useVerifyOTPMutation,
  useResendOTPMutation,
  useResendConfirmationMutation,
  useSaveAccountLanguageMutation,
} = userApi;
