import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Identifiers handed out by the backend; shown and sent back exactly as received. */
export type BackendId = string | number;

export type MainTabsParamList = {
  nearby: undefined;
  favorite: undefined;
  qrScanner: undefined;
  tripPlan: undefined;
  options: undefined;
};

/** What the payment page reports back to the wallet. */
export type PaymentCallbackResult = { success: boolean; message?: string };

export type PostReviewParams = {
  reviewStarIndex: number;
  stationName: string;
  stationId: BackendId;
  stationUUID: string;
  /** Given from the station details, so its stars follow the chosen rating. */
  setReviewStartIndex?: (index: number) => void;
  reviewId?: BackendId;
  userReview?: Record<string, unknown>;
};

export type ReviewListParams = {
  stationId: BackendId;
  stationName?: string;
  stationUUID?: string;
};

// Route params may hold functions; they live in memory only and are never stored.
export type RootStackParamList = {
  mainTabs: NavigatorScreenParams<MainTabsParamList> | undefined;
  webView: { url: string; title?: string; callback?: (result: PaymentCallbackResult) => void };
  login: undefined;
  signUp: undefined;
  forgotPassword: undefined;
  otp: undefined;
  settings: undefined;
  aboutUs: undefined;
  account: undefined;
  emailVerify: { email?: string } | undefined;
  /** The reviews of one station; without a station there is nothing to list. */
  review: ReviewListParams | undefined;
  stationDetails: { stationId: string };
  postReview: PostReviewParams;
  camera: undefined;
  wallet: { showSuccessToast?: boolean } | undefined;
  charging: { transactionId: BackendId };
  chargeSummary: { transactionId: BackendId; isFromSessionScreen?: boolean };
  chargeReceipt: { transactionId: BackendId };
  contribution: undefined;
  sessions: undefined;
  phoneOTP: undefined;
  profile: undefined;
  enterPhoneNumber: undefined;
  chargeTransition: {
    chargePointId: BackendId;
    connectorId: BackendId;
    /** The connector's own code ("K324-22"): the start screen asks the hub about it by that. */
    code?: string;
  };
};

export type RootRouteName = keyof RootStackParamList;

export type RootScreenProps<Name extends RootRouteName> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

declare global {
  namespace ReactNavigation {
    // Lets `useNavigation()` know the routes, so a wrong `navigate` fails to compile.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
