import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import type { BackendId, RootRouteName, RootStackParamList } from '@/navigation/types';
import { APP_SCHEME, config } from '@/utils/config';

type LinkingConfig = NonNullable<LinkingOptions<RootStackParamList>['config']>;
// The library passes its path options generically; the config above is what it passes.
type PathOptions = Parameters<typeof defaultGetStateFromPath<object>>[1];
type ParsedState = NonNullable<ReturnType<typeof defaultGetStateFromPath>>;
type ParsedRoute = ParsedState['routes'][number];
type PathState = Parameters<typeof defaultGetPathFromState>[0];
type Params = Record<string, unknown>;

type Decoded = Params | undefined | null;

/** How one route lives in an address. */
type RouteLink = {
  /** Its path; a path param is named after the route param it carries. */
  path: string;
  /**
   * Route params that may appear in the address. Everything else stays in memory only: functions
   * (the payment page's callback, the details' star setter), records (a review being edited) and
   * one-off flags such as the wallet's success toast, which a reload must not show again.
   */
  addressParams?: readonly string[];
  /**
   * The params an address gave the route (all text) as the params it is opened with (undefined:
   * none); null when the route cannot be opened from them (a missing id, a foreign page).
   */
  decode?: (raw: Params) => Decoded;
  /** A screen of an account: opened from an address without a login, it could only fail. */
  needsLogin?: boolean;
};

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

// Whole numbers the backend counts with (at most 15 digits, so exact as a JavaScript number).
const WHOLE_NUMBER = /^[1-9][0-9]{0,14}$|^0$/;

/**
 * An id the backend hands out as a number comes back from an address as text: it is read back
 * into the number, so the backend receives what it gave. Any other id stays text.
 */
function backendId(value: unknown): BackendId | undefined {
  const id = text(value);
  return id !== undefined && WHOLE_NUMBER.test(id) ? Number(id) : id;
}

/** Only pages of the backend's own site may be opened inside the app from an address. */
function isBackendPage(url: string): boolean {
  try {
    return new URL(url).origin === new URL(config.BASE_URL).origin;
  } catch {
    return false;
  }
}

/** The centre tab starts the scan flow and is never a screen of its own, so it has no address. */
const MAIN_TABS = {
  path: '',
  screens: { nearby: '', favorite: 'favorites', tripPlan: 'trips', options: 'more' },
  addressParams: ['screen'],
} as const;

/** Every route of the stack but the tabs: its address, the params it carries and their decoding. */
const ROUTE_LINKS: Record<Exclude<RootRouteName, 'mainTabs'>, RouteLink> = {
  webView: {
    path: 'page',
    addressParams: ['url', 'title'],
    decode: (raw) => {
      const url = text(raw.url);
      if (!url || !isBackendPage(url)) return null;
      const title = text(raw.title);
      return title ? { url, title } : { url };
    },
  },
  login: { path: 'login' },
  signUp: { path: 'sign-up' },
  forgotPassword: { path: 'forgot-password' },
  otp: { path: 'code' },
  settings: { path: 'settings' },
  aboutUs: { path: 'about' },
  account: { path: 'account', needsLogin: true },
  emailVerify: {
    path: 'verify-email',
    addressParams: ['email'],
    decode: (raw) => {
      const email = text(raw.email);
      return email ? { email } : undefined;
    },
  },
  review: {
    path: 'reviews',
    addressParams: ['stationId', 'stationName', 'stationUUID'],
    decode: (raw) => {
      // Without its station the list says so itself.
      const stationId = backendId(raw.stationId);
      if (stationId === undefined) return undefined;
      const stationName = text(raw.stationName);
      const stationUUID = text(raw.stationUUID);
      return {
        stationId,
        ...(stationName ? { stationName } : {}),
        ...(stationUUID ? { stationUUID } : {}),
      };
    },
  },
  stationDetails: {
    path: 'stations/:stationId',
    addressParams: ['stationId'],
    decode: (raw) => {
      const stationId = text(raw.stationId);
      return stationId ? { stationId } : null;
    },
  },
  postReview: {
    path: 'stations/:stationUUID/write-review',
    addressParams: ['stationUUID', 'stationId', 'stationName', 'reviewStarIndex', 'reviewId'],
    needsLogin: true,
    decode: (raw) => {
      const stationUUID = text(raw.stationUUID);
      const stationId = backendId(raw.stationId);
      const stationName = text(raw.stationName);
      const reviewStarIndex = Number(raw.reviewStarIndex);
      const isRating =
        Number.isInteger(reviewStarIndex) && reviewStarIndex >= 1 && reviewStarIndex <= 5;
      if (!stationUUID || stationId === undefined || !stationName || !isRating) return null;
      // An edit stays an edit after a reload; its text is read again from the station's reviews.
      const reviewId = backendId(raw.reviewId);
      return {
        stationUUID,
        stationId,
        stationName,
        reviewStarIndex,
        ...(reviewId !== undefined ? { reviewId } : {}),
      };
    },
  },
  camera: { path: 'scan', needsLogin: true },
  wallet: { path: 'wallet', needsLogin: true },
  charging: {
    path: 'charging/:transactionId',
    addressParams: ['transactionId'],
    needsLogin: true,
    decode: (raw) => {
      const transactionId = backendId(raw.transactionId);
      return transactionId !== undefined ? { transactionId } : null;
    },
  },
  chargeSummary: {
    path: 'charges/:transactionId',
    addressParams: ['transactionId', 'isFromSessionScreen'],
    needsLogin: true,
    decode: (raw) => {
      const transactionId = backendId(raw.transactionId);
      if (transactionId === undefined) return null;
      return raw.isFromSessionScreen === 'true'
        ? { transactionId, isFromSessionScreen: true }
        : { transactionId };
    },
  },
  chargeReceipt: {
    path: 'charges/:transactionId/receipt',
    addressParams: ['transactionId'],
    needsLogin: true,
    decode: (raw) => {
      const transactionId = backendId(raw.transactionId);
      return transactionId !== undefined ? { transactionId } : null;
    },
  },
  contribution: { path: 'contribute' },
  sessions: { path: 'charges', needsLogin: true },
  phoneOTP: { path: 'phone/code', needsLogin: true },
  profile: { path: 'profile', needsLogin: true },
  enterPhoneNumber: { path: 'phone', needsLogin: true },
  chargeTransition: {
    path: 'charge/:chargePointId/:connectorId',
    addressParams: ['chargePointId', 'connectorId', 'code'],
    needsLogin: true,
    decode: (raw) => {
      // The hub names charge points by text (their OCPP id) and connectors by number.
      const chargePointId = text(raw.chargePointId);
      const connectorId = backendId(raw.connectorId);
      if (!chargePointId || connectorId === undefined) return null;
      const code = text(raw.code);
      return code ? { chargePointId, connectorId, code } : { chargePointId, connectorId };
    },
  },
};

const linkOf = (name: string): RouteLink | undefined =>
  (ROUTE_LINKS as Partial<Record<string, RouteLink>>)[name];

const screens = {
  mainTabs: { path: MAIN_TABS.path, screens: MAIN_TABS.screens },
  ...Object.fromEntries(Object.entries(ROUTE_LINKS).map(([name, link]) => [name, link.path])),
} as PathConfigMap<RootStackParamList>;

function addressParamsOf(name: string): readonly string[] {
  if (name === 'mainTabs') return MAIN_TABS.addressParams;
  return linkOf(name)?.addressParams ?? [];
}

/**
 * Decodes the params an address gave a route into the params it is opened with (undefined: none);
 * null when the route cannot be opened from them (a missing id, a foreign page).
 */
export function decodeRouteParams(name: string, raw: Params = {}): Decoded {
  return linkOf(name)?.decode?.(raw);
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
      const allowed = addressParamsOf(route.name);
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

/** The stack an address opens for a driver who is not logged in: the login instead of an account screen. */
export function withLoginFirst(state: ParsedState): ParsedState {
  const routes = state.routes.filter((route) => !linkOf(route.name)?.needsLogin);
  if (routes.length === state.routes.length) return state;
  const withLogin = [...routes, { name: 'login' }] as ParsedRoute[];
  return { ...state, routes: withLogin, index: withLogin.length - 1 } as ParsedState;
}

/**
 * The links the app opens: a page's own addresses in a browser; on a phone its scheme
 * (kestrune://stations/…) and, when the web app has an origin, that origin's addresses, which
 * Android App Links and iOS universal links hand to the app.
 */
export function linkPrefixes(pageOrigin: string | undefined, webAppOrigin: string): string[] {
  if (pageOrigin) return [pageOrigin];
  return [`${APP_SCHEME}://`, ...(webAppOrigin ? [webAppOrigin] : [])];
}

/**
 * One table of addresses for the browser and the phones (see linkPrefixes). `isLoggedIn` is
 * asked whenever an address is read (at start, on browser Back and Forward, on an opened link).
 */
export function createLinking(
  pageOrigin: string | undefined,
  isLoggedIn: () => boolean = () => true,
  webAppOrigin: string = config.webAppOrigin,
): LinkingOptions<RootStackParamList> {
  return {
    prefixes: linkPrefixes(pageOrigin, webAppOrigin),
    config: linkingConfig,
    getStateFromPath: (path, options) => {
      const state = getStateFromPath(path, options);
      return isLoggedIn() ? state : withLoginFirst(state);
    },
    getPathFromState,
  };
}
