import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';
import Toast from 'react-native-toast-message';

import { navigatorRef } from '@/navigation/navigationFunctions';
import type { RootRouteName } from '@/navigation/types';
import type { AppStore } from '@/store';
import { requestCaches } from '@/store/requestCaches';
import { saveUserToken } from '@/store/slices/auth';
import { fakeBackend, type FakeReply } from '@/test/fakeBackend';
import { storeTokenForTest } from '@/test/memorySecureStorage';
import { looseValue, propertyRuns, propertyTimeout, shaped, shapedList } from '@/test/property';
import { currentRouteName, renderWithProviders } from '@/test/render';

import { ProfileScreen } from './accounts/Profile';
import { ChargeSummaryScreen } from './charging/ChargeSummaryScreen';
import { ChargingScreen } from './charging/ChargingScreen';
import { ChargingSessions } from './charging/ChargingSessions';
import { Favorite } from './discovery/Favorite';
import { StationDetailsScreen } from './discovery/StationDetails';
import { ReviewScreen } from './reviews/Review';
import { WalletScreen } from './wallet/WalletScreen';

const RUNS = propertyRuns(25);

// Texts that only appear when a value went wrong on its way to the screen.
const BROKEN = /NaN|undefined|Infinity|\[object Object\]/;

// A name or a remark may say "NaN" and be shown as sent; amounts and measures may not. So those
// words reach the screens only through the fields that carry numbers.
const NUMBER_KEYS = new Set([
  'amount',
  'balance',
  'price',
  'energyUsed',
  'initialSoc',
  'finalSoc',
  'power',
  'rating',
  'connectorId',
  'transactionId',
]);
const plainValue = looseValue.filter((value) => !BROKEN.test(JSON.stringify(value) ?? ''));

function fields(
  keys: readonly string[],
  nested: Record<string, fc.Arbitrary<unknown>> = {},
): fc.Arbitrary<Record<string, unknown>> {
  const overrides: Record<string, fc.Arbitrary<unknown>> = { ...nested };
  for (const key of keys)
    if (!(key in overrides)) overrides[key] = NUMBER_KEYS.has(key) ? looseValue : plainValue;
  return shaped(keys, overrides);
}

/** A reply: a body of any shape, or a failure with a status, a JSON body or none at all. */
function reply(body: fc.Arbitrary<unknown>): fc.Arbitrary<FakeReply> {
  return fc.oneof(
    { arbitrary: body.map((value) => ({ body: value })), weight: 4 },
    fc.record({ status: fc.constantFrom(400, 401, 404, 422, 500, 503), body: plainValue }),
    fc.record({ status: fc.constantFrom(500, 502) }),
  );
}

const envelope = (data: fc.Arbitrary<unknown>) =>
  fc.oneof(fields(['success', 'message'], { data }), plainValue);

const profile = fields(['id', 'name', 'email', 'phone_number', 'balance'], {
  email: fc.constantFrom('asha@example.np', ''),
});
const walletEntry = fields(['_id', 'amount', 'created_at', 'status', 'payment_remarks']);
const hubEntry = fields([
  '_id',
  'id',
  'status',
  'transactionId',
  'chargePointName',
  'connectorId',
  'energyUsed',
  'price',
  'stopTimestamp',
]);
const summary = fields([
  'chargePointName',
  'chargePointId',
  'connectorId',
  'timestamp',
  'stopTimestamp',
  'stopReason',
  'energyUsed',
  'price',
  'initialSoc',
  'finalSoc',
]);
const session = fields([
  'transactionId',
  'timestamp',
  'chargePointName',
  'connectorId',
  'status',
  'energyUsed',
  'price',
  'finalSoc',
  'realtimeVoltage',
  'realtimeCurrent',
  'realtimePower',
]);
const favourite = fields(['id', 'uuid', 'name', 'latitude', 'longitude', 'address', 'vendor'], {
  plugs: shapedList(fields(['plug', 'type', 'power', 'icon'])),
});
const review = fields(['id', 'rating', 'review', 'created_at', 'user_id'], {
  user_information: fields(['id', 'name']),
});
const connector = fields(['connector_code', 'connector_id', 'power', 'connector_type', 'status']);
const details = fields(['id', 'uuid', 'name', 'address', 'telephone', 'latitude', 'longitude'], {
  evse: shapedList(
    fields(['chargePointName', 'price', 'status'], { connectors: shapedList(connector) }),
  ),
  reviews: shapedList(review),
  plugs: shapedList(fields(['plug', 'type', 'power', 'icon'])),
  amenities: shapedList(plainValue),
});

type ScreenCase = {
  name: string;
  ui: ReactElement;
  route: RootRouteName;
  params?: object;
  routes: fc.Arbitrary<Record<string, FakeReply>>;
};

const cases: ScreenCase[] = [
  {
    name: 'favourites',
    ui: <Favorite />,
    route: 'mainTabs',
    routes: fc.record({
      'GET /station/favorite-stations': reply(envelope(shapedList(favourite))),
      'GET /user': reply(profile),
    }),
  },
  {
    name: 'reviews',
    ui: <ReviewScreen />,
    route: 'review',
    params: { stationId: 324, stationName: 'Baneshwor', stationUUID: 'uuid-324' },
    routes: fc.record({
      'GET /station-review/324': reply(envelope(shapedList(review))),
      'GET /user': reply(profile),
    }),
  },
  {
    name: 'profile',
    ui: <ProfileScreen />,
    route: 'profile',
    routes: fc.record({ 'GET /user': reply(profile) }),
  },
  {
    name: 'live charge',
    ui: <ChargingScreen />,
    route: 'charging',
    params: { transactionId: 42 },
    routes: fc.record({
      'POST /kestrunehub/active-transaction': reply(
        fc.oneof(fields(['success', 'message', 'status'], { data: session }), plainValue),
      ),
    }),
  },
  {
    name: 'wallet',
    ui: <WalletScreen />,
    route: 'wallet',
    routes: fc.record({
      'GET /user': reply(profile),
      'GET /user/transactions': reply(
        fc.oneof(fields(['showDisclaimer'], { data: shapedList(walletEntry) }), plainValue),
      ),
    }),
  },
  {
    name: 'charge summary',
    ui: <ChargeSummaryScreen />,
    route: 'chargeSummary',
    params: { transactionId: 42 },
    routes: fc.record({
      'POST /kestrunehub/chargesummary': reply(
        fc.oneof(fields(['success', 'message'], { transaction_data: summary }), plainValue),
      ),
    }),
  },
  {
    name: 'sessions list',
    ui: <ChargingSessions />,
    route: 'sessions',
    routes: fc.record({
      'POST /kestrunehub/recent-transactions': reply(envelope(shapedList(hubEntry))),
    }),
  },
  {
    name: 'station details',
    ui: <StationDetailsScreen />,
    route: 'stationDetails',
    params: { stationId: 'uuid-324' },
    routes: fc.record({
      'GET /v2/station/uuid-324': reply(envelope(details)),
      'GET /user': reply(profile),
    }),
  },
];

type JsonNode = {
  type: string;
  props: Record<string, unknown>;
  children: (JsonNode | string)[] | null;
};

/** Every text drawn, read from the rendered tree. */
function drawnTexts(): string[] {
  const texts: string[] = [];
  const visit = (node: unknown) => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(visit);
    else if (node && typeof node === 'object') ((node as JsonNode).children ?? []).forEach(visit);
  };
  visit(screen.toJSON());
  return texts;
}

/**
 * The answers of the case being tried. The screen is drawn once per property; each case swaps
 * these and empties the request caches, so the screen, still in front, asks again and draws the
 * new answers as it would after a refresh. Drawing it anew each time cost most of a case; it is
 * done only for a screen that asks once when drawn (a POST) or that moved on to another route.
 */
const answers: Record<string, FakeReply> = {};

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** Feeds one case's answers to the screen; the routes of `replies` it asked for meanwhile. */
async function answerWith(
  replies: Record<string, FakeReply>,
  { store, backend, route, params }: Drawn,
): Promise<string[]> {
  // Only this case's requests are kept: thousands of cases would otherwise hold every body.
  backend.requests.splice(0);
  backend.fetchMock.mockClear();
  const asked = () =>
    backend.requests.map((r) => `${r.method} ${r.path}`).filter((key) => key in replies);
  for (const key of Object.keys(answers)) delete answers[key];
  Object.assign(answers, replies);
  await act(() => {
    for (const api of requestCaches) store.dispatch(api.util.resetApiState());
    // Every case starts signed in, with no toast of the case before.
    store.dispatch(saveUserToken('tok'));
    Toast.hide();
  });
  await settle();
  if (asked().length === 0 || currentRouteName() !== route)
    await act(() => navigatorRef.resetRoot({ index: 0, routes: [{ name: route, params }] }));
  await settle();
  await settle();
  return asked();
}

type Drawn = {
  store: AppStore;
  backend: ReturnType<typeof fakeBackend>;
  route: RootRouteName;
  params?: object;
};

describe('screens take any answer', () => {
  it.each(cases)(
    '$name draws its content, empty state or error, never a broken value, for random answers and failures',
    async ({ ui, route, params, routes }) => {
      storeTokenForTest('tok');
      const backend = fakeBackend(answers);
      const { store } = await renderWithProviders(ui, { route, params });
      const drawn = { store, backend, route, params };
      await fc.assert(
        fc.asyncProperty(routes, async (replies) => {
          // What is drawn comes from these answers, not the last case's.
          expect(await answerWith(replies, drawn)).not.toEqual([]);
          const texts = drawnTexts();
          expect(texts.length).toBeGreaterThan(0);
          expect(texts.filter((text) => BROKEN.test(text))).toEqual([]);
        }),
        { numRuns: RUNS },
      );
    },
    propertyTimeout(RUNS, 500),
  );
});
