export {
  deleteAccount,
  endExpiredSession,
  establishEmailLogin,
  hasPhoneNumber,
  isLoggedIn,
  logout,
  useGetUserProfileQuery,
  useKeptUserProfile,
  useSaveAccountLanguageMutation,
  userApi,
} from './session';
export type { UserProfile } from './session';
export {
  forgotPasswordInitialValues,
  forgotPasswordValidation,
  isValidNepaliNumber,
  userLoginInitialValues,
  userLoginValidation,
  userRegisterInitialValues,
  userRegisterValidation,
} from './formRules';
export type { ForgotPasswordValues, LoginValues, RegisterValues } from './formRules';
export { AccountFormFrame, LogoTitle, formStyles } from './accountLayout';
export { EmailField, PasswordField } from './AccountFields';
export { useAccountForm } from './useAccountForm';
export { useSocialLogin } from './useSocialLogin';
export { ProfileHeader } from './ProfileHeader';
export { UnconfirmedEmailNotice } from './UnconfirmedEmailNotice';
