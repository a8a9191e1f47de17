import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import type { RootRouteName, RootStackParamList } from '@/navigation/types';
import { config } from '@/utils/config';

type LinkingConfig = NonNullable<LinkingOptions<RootStackParamList>['config']>;
// The library passes its path options generically; the config above is what it passes.
type PathOptions = Parameters<typeof defaultGetStateFromPath<object>>[1];
type ParsedState = NonNullable<ReturnType<typeof defaultGetStateFromPath>>;
type ParsedRoute = ParsedState['routes'][number];
type PathState = Parameters<typeof defaultGetPathFromState>[0];
type Params = Record<string, unknown>;

/** The address of every screen; a path param is named after the route param it carries. */
const screens: PathConfigMap<RootStackParamList> = {
  mainTabs: {
    path: '',
    // The centre tab starts the scan flow and is never a screen of its own, so it has no address.
    screens: { nearby: '', favorite: 'favorites', tripPlan: 'trips', options: 'more' },
  },
  webView: 'page',
  login: 'login',
  signUp: 'sign-up',
  forgotPassword: 'forgot-password',
  otp: 'code',
  settings: 'settings',
  aboutUs: 'about',
  account: 'account',
  emailVerify: 'verify-email',
  review: 'reviews',
  stationDetails: 'stations/:stationId',
  postReview: 'stations/:stationUUID/write-review',
  camera: 'scan',
  wallet: 'wallet',
  charging: 'charging/:transactionId',
  chargeSummary: 'charges/:transactionId',
  contribution: 'contribute',
  sessions: 'charges',
  phoneOTP: 'phone/code',
  profile: 'profile',
  enterPhoneNumber: 'phone',
  chargeTransition: 'charge/:chargePointId/:connectorId',
};

/**
 * Route params that may appear in an address. Everything else stays in memory only: functions
 * (the payment page's callback, the details' star setter), records (a review being edited) and
 * one-off flags such as the wallet's success toast, which a reload must not show again.
 */
const URL_PARAMS: Partial<Record<RootRouteName, readonly string[]>> = {
  mainTabs: ['screen'],
  webView: ['url', 'title'],
  emailVerify: ['email'],
  stationDetails: ['stationId'],
  review: ['stationId', 'stationName', 'stationUUID'],
  postReview: ['stationUUID', 'stationId', 'stationName', 'reviewStarIndex', 'reviewId'],
  charging: ['transactionId'],
  chargeSummary: ['transactionId', 'isFromSessionScreen'],
  chargeTransition: ['chargePointId', 'connectorId'],
};

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** Only pages of the backend's own site may be opened inside the app from an address. */
function isBackendPage(url: string): boolean {
  try {
    return new URL(url).origin === new URL(config.BASE_URL).origin;
  } catch {
    return false;
  }
}

/**
 * Decodes the params an address gave a route into the params it is opened with (undefined: none);
 * null when the route cannot be opened from them (a missing id, a foreign page).
 */
export function decodeRouteParams(name: string, raw: Params = {}): Params | undefined | null {
  switch (name) {
    case 'stationDetails': {
      const stationId = text(raw.stationId);
      return stationId ? { stationId } : null;
    }
    case 'charging': {
      const transactionId = text(raw.transactionId);
      return transactionId ? { transactionId } : null;
    }
    case 'chargeSummary': {
      const transactionId = text(raw.transactionId);
      if (!transactionId) return null;
      return raw.isFromSessionScreen === 'true'
        ? { transactionId, isFromSessionScreen: true }
        : { transactionId };
    }
    case 'chargeTransition': {
      const chargePointId = text(raw.chargePointId);
      const connectorId = text(raw.connectorId);
      return chargePointId && connectorId ? { chargePointId, connectorId } : null;
    }
    case 'webView': {
      const url = text(raw.url);
      if (!url || !isBackendPage(url)) return null;
      const title = text(raw.title);
      return title ? { url, title } : { url };
    }
    case 'postReview': {
      const stationUUID = text(raw.stationUUID);
      const stationId = text(raw.stationId);
      const stationName = text(raw.stationName);
      const reviewStarIndex = Number(raw.reviewStarIndex);
      const isRating =
        Number.isInteger(reviewStarIndex) && reviewStarIndex >= 1 && reviewStarIndex <= 5;
      if (!stationUUID || !stationId || !stationName || !isRating) return null;
      // An edit stays an edit after a reload; its text is read again from the station's reviews.
      const reviewId = text(raw.reviewId);
      return {
        stationUUID,
        stationId,
        stationName,
        reviewStarIndex,
        ...(reviewId ? { reviewId } : {}),
      };
    }
    case 'review': {
      // Without its station the list says so itself.
      const stationId = text(raw.stationId);
      if (!stationId) return undefined;
      const stationName = text(raw.stationName);
      const stationUUID = text(raw.stationUUID);
      return {
        stationId,
        ...(stationName ? { stationName } : {}),
        ...(stationUUID ? { stationUUID } : {}),
      };
    }
    case 'emailVerify': {
      const email = text(raw.email);
      return email ? { email } : undefined;
    }
    default:
      return undefined;
  }
}

const mapState = (): ParsedState =>
  ({ routes: [{ name: 'mainTabs', state: { routes: [{ name: 'nearby' }] } }] }) as ParsedState;

/**
 * The stack an address opens: always the main tabs at the bottom, so Back never leaves an empty
 * app; routes whose params cannot be decoded are left out, and an unknown address opens the map.
 */
export function getStateFromPath(path: string, options?: PathOptions): ParsedState {
  const parsed = defaultGetStateFromPath(path, options);
  if (!parsed) return mapState();
  const routes: ParsedRoute[] = [];
  for (const route of parsed.routes) {
    if (route.name === 'mainTabs') {
      routes.push(route);
      continue;
    }
    const params = decodeRouteParams(route.name, route.params as Params | undefined);
    if (params === null) return mapState();
    if (route.name === 'postReview' && params) {
      // The review form sits on its station's details, where Back leads.
      routes.push({ name: 'stationDetails', params: { stationId: params.stationUUID } });
    }
    routes.push(params ? { name: route.name, params } : { name: route.name });
  }
  if (routes[0]?.name !== 'mainTabs') routes.unshift({ name: 'mainTabs' });
  return { ...parsed, routes, index: routes.length - 1 } as ParsedState;
}

function withUrlParamsOnly(state: PathState): PathState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const allowed = URL_PARAMS[route.name as RootRouteName] ?? [];
      const params = route.params as Params | undefined;
      const kept = params
        ? Object.fromEntries(
            Object.entries(params).filter(
              ([key, value]) =>
                allowed.includes(key) && value !== undefined && typeof value !== 'function',
            ),
          )
        : undefined;
      const nested = route.state ? { state: withUrlParamsOnly(route.state as PathState) } : {};
      return {
        ...route,
        params: kept && Object.keys(kept).length > 0 ? kept : undefined,
        ...nested,
      };
    }),
  } as PathState;
}

/** The address of a navigation state, without the params that live in memory only. */
export function getPathFromState(state: PathState, options?: PathOptions): string {
  return defaultGetPathFromState(withUrlParamsOnly(state), options);
}

export const linkingConfig: LinkingConfig = { initialRouteName: 'mainTabs', screens };

/** Screens of an account: opened from an address without a login, they could only fail. */
const ACCOUNT_ROUTES: ReadonlySet<string> = new Set<RootRouteName>([
  'wallet',
  'sessions',
  'charging',
  'chargeSummary',
  'chargeTransition',
  'camera',
  'profile',
  'account',
  'enterPhoneNumber',
  'phoneOTP',
  'postReview',
]);

/** The stack an address opens for a driver who is not logged in: the login instead of an account screen. */
export function withLoginFirst(state: ParsedState): ParsedState {
  const routes = state.routes.filter((route) => !ACCOUNT_ROUTES.has(route.name));
  if (routes.length === state.routes.length) return state;
  const withLogin = [...routes, { name: 'login' }] as ParsedRoute[];
  return { ...state, routes: withLogin, index: withLogin.length - 1 } as ParsedState;
}

/**
 * Addresses for the screens of an app that lives on a page; none where there is no page.
 * `isLoggedIn` is asked whenever an address is read (at start and on browser Back and Forward).
 */
export function createLinking(
  pageOrigin: string | undefined,
  isLoggedIn: () => boolean = () => true,
): LinkingOptions<RootStackParamList> | undefined {
  if (!pageOrigin) return undefined;
  return {
    prefixes: [pageOrigin],
    config: linkingConfig,
    getStateFromPath: (path, options) => {
      const state = getStateFromPath(path, options);
      return isLoggedIn() ? state : withLoginFirst(state);
    },
    getPathFromState,
  };
}
