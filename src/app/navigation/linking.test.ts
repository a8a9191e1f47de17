/*
 * Checks the address table in both directions, without rendering a navigator: paths are read into
 * a stack of routes, and navigation states are written back into paths. The reading tests compare
 * route names from the bottom of the stack to the top, together with the params of the focused
 * route. The later groups add what depends on the device and the driver: the prefixes for a
 * browser or a phone, the login that replaces account screens, and station links that must survive
 * being built and read again.
 */
import { findFocusedRoute } from '@react-navigation/native';

import { stationLink } from '@/domains/stations';
import { config } from '@/utils/config';

import {
  createLinking,
  getPathFromState,
  getStateFromPath,
  linkingConfig,
  linkPrefixes,
} from './linking';

/**
 * Built from the configured base URL because a web page opens only when its origin equals that
 * one; a fixed host here would open the map under another configuration.
 */
const page = (path: string) => `${config.BASE_URL}${path}`;

/**
 * The names cover only the outer stack, while the focused route is searched for through nested
 * states. For '/favorites' that gives names ['mainTabs'] but 'favorite' as the focused route.
 */
function stackOf(path: string) {
  const state = getStateFromPath(path, linkingConfig);
  return {
    names: state.routes.map((route) => route.name),
    focused: findFocusedRoute(state),
  };
}

describe('opening an address', () => {
  // Expected params are the decoded ones, not the raw text: '100001' becomes a number and 'true' a
  // boolean. A route without a decoder, such as the wallet, is opened with no params at all, so
  // the toast flag in its address is dropped.
  it.each([
    ['/', ['mainTabs'], 'nearby', undefined],
    ['/favorites', ['mainTabs'], 'favorite', undefined],
    ['/more', ['mainTabs'], 'options', undefined],
    [
      '/stations/9f1c-uuid',
      ['mainTabs', 'stationDetails'],
      'stationDetails',
      { stationId: '9f1c-uuid' },
    ],
    ['/charging/T-77', ['mainTabs', 'charging'], 'charging', { transactionId: 'T-77' }],
    ['/charging/100001', ['mainTabs', 'charging'], 'charging', { transactionId: 100001 }],
    [
      '/charges/55?isFromSessionScreen=true',
      ['mainTabs', 'chargeSummary'],
      'chargeSummary',
      { transactionId: 55, isFromSessionScreen: true },
    ],
    // Not a number the backend could have given: kept as the text it is.
    ['/charges/0055', ['mainTabs', 'chargeSummary'], 'chargeSummary', { transactionId: '0055' }],
    [
      '/charge/KES-324-1/2',
      ['mainTabs', 'chargeTransition'],
      'chargeTransition',
      { chargePointId: 'KES-324-1', connectorId: 2 },
    ],
    [
      '/charge/KES-324-1/2?code=K324-12',
      ['mainTabs', 'chargeTransition'],
      'chargeTransition',
      { chargePointId: 'KES-324-1', connectorId: 2, code: 'K324-12' },
    ],
    [
      '/verify-email?email=a%40b.np',
      ['mainTabs', 'emailVerify'],
      'emailVerify',
      { email: 'a@b.np' },
    ],
    ['/wallet?showSuccessToast=true', ['mainTabs', 'wallet'], 'wallet', undefined],
    ['/login', ['mainTabs', 'login'], 'login', undefined],
    [
      '/reviews?stationId=324&stationName=Hub&stationUUID=u-1',
      ['mainTabs', 'review'],
      'review',
      { stationId: 324, stationName: 'Hub', stationUUID: 'u-1' },
    ],
    ['/reviews', ['mainTabs', 'review'], 'review', undefined],
  ])('given %s, the stack is %p with %s on top', (path, names, focusedName, params) => {
    const stack = stackOf(path);
    expect(stack.names).toEqual(names);
    expect(stack.focused?.name).toBe(focusedName);
    expect(stack.focused?.params).toEqual(params);
  });

  // Two paths lead here: an address that matches no route, and one that matches but whose params
  // decode to null, such as a rating of 9 when 1 to 5 is allowed. In the second case the whole
  // stack is given up, not just the failing route, hence the single name expected.
  it.each([
    ['an unknown address', '/no/such/screen'],
    ['the centre tab, which is never a screen', '/scan-tab'],
    ['a station address without an id', '/stations/'],
    ['a page of another site', `/page?url=${encodeURIComponent('https://evil.example/login')}`],
    [
      'a review form with a rating out of range',
      '/stations/u1/write-review?stationId=3&stationName=A&reviewStarIndex=9',
    ],
  ])('given %s, the map opens', (_, path) => {
    const stack = stackOf(path);
    expect(stack.names).toEqual(['mainTabs']);
    expect(stack.focused?.name).toBe('nearby');
  });

  // Only the origin is compared, so any path on the backend passes. The inner URL is encoded to
  // keep its own separators out of the outer query.
  it('opens a page of the backend inside the app', () => {
    const url = page('/app/privacy');
    const stack = stackOf(`/page?url=${encodeURIComponent(url)}&title=Privacy`);
    expect(stack.focused).toMatchObject({ name: 'webView', params: { url, title: 'Privacy' } });
  });

  it('puts a review form on its station, so Back leads to the details', () => {
    const stack = stackOf(
      '/stations/u-9/write-review?stationId=9&stationName=Hub&reviewStarIndex=4',
    );
    expect(stack.names).toEqual(['mainTabs', 'stationDetails', 'postReview']);
    const state = getStateFromPath(
      '/stations/u-9/write-review?stationId=9&stationName=Hub&reviewStarIndex=4',
      linkingConfig,
    );
    // The details below the form get the UUID from the path, 'u-9', and not the numeric stationId
    // 9 from the query.
    expect(state.routes[1].params).toEqual({ stationId: 'u-9' });
    expect(stack.focused?.params).toEqual({
      stationUUID: 'u-9',
      stationId: 9,
      stationName: 'Hub',
      reviewStarIndex: 4,
    });
  });
});

describe('the address of a screen', () => {
  // Builds a two-route stack with the given route focused above the map, the shape in which a
  // pushed screen sits on the tabs.
  const onTop = (name: string, params?: object) => ({
    index: 1,
    routes: [
      { name: 'mainTabs', state: { index: 0, routes: [{ name: 'nearby' }] } },
      { name, params },
    ],
  });

  it.each([
    ['the map', { routes: [{ name: 'mainTabs', state: { routes: [{ name: 'nearby' }] } }] }, '/'],
    [
      'a tab',
      {
        routes: [
          {
            name: 'mainTabs',
            state: { index: 1, routes: [{ name: 'nearby' }, { name: 'favorite' }] },
          },
        ],
      },
      '/favorites',
    ],
    ['station details', onTop('stationDetails', { stationId: 'ab-12' }), '/stations/ab-12'],
    ['the wallet after a top-up', onTop('wallet', { showSuccessToast: true }), '/wallet'],
    [
      'the payment page',
      onTop('webView', {
        url: 'http://127.0.0.1:4000/user/loadfunds?orderId=7',
        // Dropped on the way to the address, since only url and title are listed for this route.
        callback: () => undefined,
      }),
      '/page?url=http%3A%2F%2F127.0.0.1%3A4000%2Fuser%2Floadfunds%3ForderId%3D7',
    ],
    [
      'a review being edited',
      onTop('postReview', {
        stationUUID: 'u-1',
        stationId: 1,
        stationName: 'Hub',
        reviewStarIndex: 3,
        reviewId: 8,
        userReview: { review: 'Good' },
        // Neither this setter nor the userReview record is an address param, but reviewId is, so
        // the address still names the review being edited.
        setReviewStartIndex: () => undefined,
      }),
      '/stations/u-1/write-review?stationId=1&stationName=Hub&reviewStarIndex=3&reviewId=8',
    ],
  ])('given %s, the address carries only what can be shared', (_, state, path) => {
    expect(getPathFromState(state as never, linkingConfig)).toBe(path);
  });

  // The comparison is between strings, so query names must stand in the order in which the decoder
  // builds its params. A new case with the same params in another order would fail.
  it.each([
    '/',
    '/trips',
    '/stations/x-1',
    '/charge/KES-1/1',
    '/charge/KES-1/1?code=K1-11',
    '/charges/5?isFromSessionScreen=true',
    '/reviews?stationId=324&stationName=Hub&stationUUID=u-1',
    '/stations/u-1/write-review?stationId=1&stationName=Hub&reviewStarIndex=3&reviewId=8',
  ])('given %s, reading it back gives the same address', (path) => {
    expect(getPathFromState(getStateFromPath(path, linkingConfig), linkingConfig)).toBe(path);
  });
});

describe('createLinking', () => {
  // The first case passes both origins and expects only the page's own: a page origin takes
  // precedence over the web app's. An empty web origin adds no prefix, which leaves the scheme
  // alone.
  it.each<[string, string | undefined, string, string[]]>([
    [
      'a browser: its page',
      'http://127.0.0.1:4000',
      'https://kestrune.np',
      ['http://127.0.0.1:4000'],
    ],
    ['a phone: its scheme', undefined, '', ['kestrune://']],
    [
      'a phone with a web origin: the scheme and the web addresses',
      undefined,
      'https://kestrune.np',
      ['kestrune://', 'https://kestrune.np'],
    ],
  ])('opens the links of %s', (_case, pageOrigin, webAppOrigin, prefixes) => {
    expect(createLinking(pageOrigin, () => true, webAppOrigin).prefixes).toEqual(prefixes);
  });

  // Account routes are taken out and the login is put on top of what remains. The review form
  // parses to mainTabs, stationDetails, postReview; losing the last one gives mainTabs,
  // stationDetails, login. Stacks without an account route stay as they are.
  it.each([
    ['/wallet', ['mainTabs', 'login']],
    ['/charges', ['mainTabs', 'login']],
    ['/charging/T-77', ['mainTabs', 'login']],
    ['/scan', ['mainTabs', 'login']],
    [
      '/stations/u-9/write-review?stationId=9&stationName=Hub&reviewStarIndex=4',
      ['mainTabs', 'stationDetails', 'login'],
    ],
    ['/stations/u-9', ['mainTabs', 'stationDetails']],
    ['/about', ['mainTabs', 'aboutUs']],
  ])('without a login, %s opens %p', (path, names) => {
    let isLoggedIn = false;
    // Created once and kept across the login change below, so a value captured at creation would
    // fail the second expectation.
    const linking = createLinking('http://127.0.0.1:4000', () => isLoggedIn);
    const read = (p: string) =>
      (linking?.getStateFromPath?.(p, linkingConfig)?.routes ?? []).map((route) => route.name);
    expect(read(path)).toEqual(names);
    // Asked again for every address: once logged in, the same address opens its screen.
    isLoggedIn = true;
    // stackOf applies no login rule, so it gives the full stack expected after logging in.
    expect(read(path)).toEqual(stackOf(path).names);
  });
});

describe('a shared station link on a phone', () => {
  it.each<[string, string]>([
    ['the app scheme', ''],
    ['the web origin (App Links, universal links)', 'https://kestrune.np'],
  ])('through %s opens that station, whatever its id holds', (_case, webAppOrigin) => {
    const prefixes = linkPrefixes(undefined, webAppOrigin);
    // The second id holds a slash, a question mark, a hash and a space, each of which would split
    // or cut the address if left unencoded; the third is outside ASCII.
    for (const uuid of ['9f1c-uuid', 'a/b?c#d e', 'स्टेसन']) {
      const link = stationLink(uuid, webAppOrigin);
      // Finds the prefix that the link starts with; the rest of the link is then parsed as a path.
      // A link that matches none of the prefixes fails at the next expectation, before the prefix
      // is used.
      const prefix = prefixes.find((candidate) => link.startsWith(candidate));
      expect(prefix).toBeDefined();
      const state = getStateFromPath(link.slice(prefix!.length), linkingConfig);
      expect(state.routes.map((route) => route.name)).toEqual(['mainTabs', 'stationDetails']);
      expect(findFocusedRoute(state)?.params).toEqual({ stationId: uuid });
    }
  });
});
