// What the first screen needs of the account (the profile and the login state), apart from the
// form code (yup, formik) the account screens bring: the map's start-up bundle takes this file
// only, while `@/domains/accounts` offers everything.
export {
  hasPhoneNumber,
  isLoggedIn,
  useGetUserProfileQuery,
  useSaveAccountLanguageMutation,
  userApi,
} from './userApi';
export type { UserProfile } from './userApi';
export { useKeptUserProfile } from './keptProfile';
export { deleteAccount, endExpiredSession, establishEmailLogin, logout } from './loginState';
