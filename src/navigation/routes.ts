/** Route names of the stack and the tabs; each name's text is the name itself. */
export const ScreensList = {
  mainTabs: 'mainTabs',
  nearby: 'nearby',
  favorite: 'favorite',
  tripPlan: 'tripPlan',
  options: 'options',
  settings: 'settings',
  profile: 'profile',
  webView: 'webView',
  login: 'login',
  signUp: 'signUp',
  forgotPassword: 'forgotPassword',
  otp: 'otp',
  aboutUs: 'aboutUs',
  account: 'account',
  emailVerify: 'emailVerify',
  review: 'review',
  stationDetails: 'stationDetails',
  postReview: 'postReview',
  camera: 'camera',
  wallet: 'wallet',
  charging: 'charging',
  chargeSummary: 'chargeSummary',
  contribution: 'contribution',
  sessions: 'sessions',
  phoneOTP: 'phoneOTP',
  enterPhoneNumber: 'enterPhoneNumber',
  chargeTransition: 'chargeTransition',
} as const;

/** The centre tab; a tab name only, never a stack route. */
export const QR_SCANNER_TAB = 'qrScanner';
