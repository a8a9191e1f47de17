export {
  hasPhoneNumber,
  isLoggedIn,
  useGetUserProfileQuery,
  useSaveAccountLanguageMutation,
  userApi,
} from './userApi';
export type { UserProfile } from './userApi';
export { deleteAccount, endExpiredSession, establishEmailLogin, logout } from './loginState';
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
