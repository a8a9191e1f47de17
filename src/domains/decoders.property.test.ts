/*
 * Feeds generated reply bodies to the decoders of the stations, accounts, trips and charging
 * domains and checks what comes out. The generators near the top build records with loose field
 * values, and the case table pairs such a generator with a decoder and a check of the decoded
 * shape. The loop at the end turns each table entry into one fast-check property, which needs the
 * decoder to return without throwing, the shape to hold and the numbers to be finite. Fixed inputs
 * kept as regressions run beside the table and test the numbers only.
 */
import * as fc from 'fast-check';

import { decodeAccountReply, decodeUserProfile } from '@/domains/accounts/userApi';
import {
  decodeActiveTransactionReply,
  decodeChargeSummaryReply,
  decodeChargingSessionReply,
  decodePlainReply,
  decodeRecentTransactionsReply,
  decodeScanQrReply,
} from '@/domains/charging/chargingTypes';
import { decodeStationDetails } from '@/domains/stations/stationDetailsTypes';
import { decodeFilterMetadata, decodeStationList } from '@/domains/stations/stationTypes';
import { decodeDeleteTrip, decodeTripList } from '@/domains/trips/tripTypes';
import {
  hasOnlyFiniteNumbers,
  looseValue,
  propertyRuns,
  shaped,
  shapedList,
} from '@/test/property';

/**
 * Number of generated inputs per table entry; the fixed regressions run once each and do not
 * depend on it.
 */
const RUNS = propertyRuns(200);

/**
 * Accepts the empty string too, so the cases that need real content, such as the station uuid and
 * the account token, test for '' themselves.
 */
const isText = (value: unknown) => typeof value === 'string';
/**
 * NaN and Infinity also have typeof 'number', so the finite test is what keeps them out.
 */
const isId = (value: unknown) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
/**
 * Only undefined counts as absent. A null goes on to the inner check, so a message of null fails
 * where text is expected.
 */
const isOptional = (value: unknown, check: (inner: unknown) => boolean) =>
  value === undefined || check(value);
/**
 * The reverse of an optional field: null passes and undefined fails, so a decoder has to write
 * null for a position it could not read. Trip distance and radius are held to the same rule.
 */
const isCoordinate = (value: unknown) =>
  value === null || (typeof value === 'number' && Number.isFinite(value));

/** An answer body: any JSON at all, or the envelope with its fields holding loose values. */
function answer(data: fc.Arbitrary<unknown>, extraKeys: string[] = []): fc.Arbitrary<unknown> {
  // The first branch can give a body that is no object at all, the others put the given data
  // inside an envelope. Names in extraKeys become further fields beside data, as transaction_data
  // does for the summary.
  return fc.oneof(
    looseValue,
    shaped(['success', 'message', 'status', ...extraKeys], { data }),
    shaped(['success', 'message', 'status', 'data', ...extraKeys], { data }),
  );
}

const plug = shaped(['id', 'plug', 'type', 'power', 'icon']);
/**
 * Mixing natural numbers and real uuids into the two id fields makes records with usable ids
 * likely. A check with every() passes on an empty list, so a run in which no station was usable
 * would test no field.
 */
const station = shaped(
  ['id', 'uuid', 'name', 'latitude', 'longitude', 'address', 'telephone', 'vendor', 'vendor_logo'],
  {
    plugs: shapedList(plug),
    amenities: shapedList(looseValue),
    id: fc.oneof(fc.nat(), looseValue),
    uuid: fc.oneof(fc.uuid(), looseValue),
  },
);
const connector = shaped([
  'connector_code',
  'connector_id',
  'power',
  'connector_type',
  'connector_icon',
  'status',
]);
const chargePoint = shaped(['chargePointName', 'price', 'status', 'ocpp_id'], {
  connectors: shapedList(connector),
});
const review = shaped(['id', 'user_id', 'station_id', 'rating', 'review', 'created_at'], {
  user_information: shaped(['id', 'name']),
});
const details = shaped(
  ['id', 'uuid', 'name', 'address', 'city', 'province', 'telephone', 'latitude', 'longitude'],
  {
    plugs: shapedList(plug),
    amenities: shapedList(looseValue),
    reviews: shapedList(review),
    evse: shapedList(chargePoint),
  },
);
/**
 * Shared by two cases: as the single data record of the session reply and as the row of the recent
 * transactions list.
 */
const session = shaped([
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
const trip = shaped([
  'id',
  'name',
  'created_at',
  'distance',
  'charging_station_radius',
  'source_latitude',
  'source_longitude',
  'destination_latitude',
  'destination_longitude',
  'source_title',
  'destination_title',
]);

/**
 * Decoders return unknown here, so the checks cast before reading. A cast proves nothing at run
 * time: a wrong shape shows up as a false result or as a TypeError inside the check, and both fail
 * the property.
 */
type Case = {
  group: string;
  input: fc.Arbitrary<unknown>;
  decode: (raw: unknown) => unknown;
  /** Whether the decoded value is a well-formed record or the documented absence. */
  isWellFormed: (decoded: unknown) => boolean;
  /** The part whose numbers the app reads (all of it unless said); none may be NaN or infinite. */
  readPart?: (decoded: unknown) => unknown;
};

/**
 * success must be a real boolean, so a 1 or "true" handed on from the body fails, while message
 * and status may be missing.
 */
const isHubEnvelope = (reply: Record<string, unknown>) =>
  typeof reply.success === 'boolean' &&
  isOptional(reply.message, isText) &&
  isOptional(reply.status, isText);

const cases: Case[] = [
  {
    group: 'stations: list',
    input: fc.oneof(shapedList(station, 8), looseValue),
    decode: decodeStationList,
    // Number.isFinite does not convert, so an id of "12" fails where 12 passes. The position is
    // expected in two forms: lat and lng as a number or null, latitude as text.
    isWellFormed: (list) =>
      Array.isArray(list) &&
      list.every(
        (item) =>
          Number.isFinite(item.id) &&
          typeof item.uuid === 'string' &&
          item.uuid !== '' &&
          isCoordinate(item.lat) &&
          isCoordinate(item.lng) &&
          [item.name, item.address, item.telephone, item.vendor, item.latitude].every(isText) &&
          isOptional(item.plugs, (plugs) =>
            (plugs as Record<string, unknown>[]).every(
              (p) => isText(p.plug) && isText(p.type) && isId(p.power),
            ),
          ) &&
          isOptional(item.amenities, (keys) => (keys as unknown[]).every(isText)),
      ),
  },
  {
    group: 'stations: filter metadata',
    input: fc.oneof(
      looseValue,
      shaped(['amenities'], { vendors: shapedList(shaped(['slug', 'name', 'logo'])) }),
    ),
    decode: decodeFilterMetadata,
    // `amenities` is handed on unread, as the backend sent it.
    readPart: (meta) => (meta as { vendors?: unknown } | undefined)?.vendors,
    // Undefined is the accepted absence. Any other result must carry a vendors array, or the call
    // to every() throws and fails the run.
    isWellFormed: (meta) =>
      meta === undefined ||
      (meta as { vendors: Record<string, unknown>[] }).vendors.every(
        (v) => isText(v.slug) && isText(v.name) && isText(v.logo),
      ),
  },
  {
    group: 'stations and reviews: details',
    input: fc.oneof(details, looseValue),
    decode: decodeStationDetails,
    // evse and reviews may be missing, but once present each of their entries must hold. The
    // callbacks ignore their argument and read the cast variables; the non-null marks hold because
    // isOptional calls them only for a defined value.
    isWellFormed: (value) => {
      if (value === undefined) return true;
      const record = value as Record<string, unknown>;
      const evse = record.evse as Record<string, unknown>[] | undefined;
      const reviews = record.reviews as Record<string, unknown>[] | undefined;
      return (
        isCoordinate(record.lat) &&
        isCoordinate(record.lng) &&
        isText(record.name) &&
        isOptional(evse, () =>
          evse!.every(
            (cp) =>
              isText(cp.status) &&
              Array.isArray(cp.connectors) &&
              (cp.connectors as Record<string, unknown>[]).every(
                (c) => isText(c.status) && isText(c.connector_code),
              ),
          ),
        ) &&
        isOptional(reviews, () =>
          reviews!.every((r) => Number.isFinite(r.rating) && isText(r.review)),
        )
      );
    },
  },
  {
    group: 'accounts: profile',
    input: fc.oneof(looseValue, shaped(['id', 'name', 'email', 'phone_number', 'balance'])),
    decode: decodeUserProfile,
    // No absence is allowed here: even a body of null must decode to an object with text for name,
    // email and balance.
    isWellFormed: (value) => {
      const profile = value as Record<string, unknown>;
      return (
        isText(profile.name) &&
        isText(profile.email) &&
        isText(profile.balance) &&
        isOptional(profile.phone_number, isText) &&
        isOptional(profile.id, isId)
      );
    },
  },
  {
    group: 'accounts: reply',
    input: fc.oneof(looseValue, shaped(['success', 'token', 'message'])),
    decode: decodeAccountReply,
    // A token is either left out or non-empty, so a decoder that passes on a token of '' fails.
    isWellFormed: (value) => {
      const reply = value as Record<string, unknown>;
      return (
        typeof reply.success === 'boolean' &&
        isOptional(reply.token, (t) => isText(t) && t !== '') &&
        isOptional(reply.message, isText)
      );
    },
  },
  {
    group: 'trips: list',
    input: answer(shapedList(trip)),
    decode: decodeTripList,
    // data must be an array whatever the body was, since undefined would throw at every().
    isWellFormed: (value) =>
      (value as { data: Record<string, unknown>[] }).data.every(
        (t) =>
          Number.isFinite(t.id) &&
          isText(t.name) &&
          [t.distance, t.charging_station_radius, t.source_latitude, t.destination_longitude].every(
            isCoordinate,
          ),
      ),
  },
  {
    group: 'trips: delete',
    input: answer(looseValue),
    decode: decodeDeleteTrip,
    isWellFormed: (value) => isHubEnvelope(value as Record<string, unknown>),
  },
  ...(
    [
      ['hub: scan', decodeScanQrReply, shaped(['connector_id', 'chargePointId'])],
      ['hub: active transaction', decodeActiveTransactionReply, shaped(['transactionId'])],
      ['hub: session', decodeChargingSessionReply, session],
      ['hub: start and stop', decodePlainReply, looseValue],
    ] as const
  ).map(([group, decode, data]): Case => ({
    group,
    input: answer(data),
    decode,
    // Missing or null data passes. Otherwise each field must be present with a usable value: {
    // transactionId: 7 } passes, while { transactionId: undefined } fails, so a decoder has to
    // drop a key it cannot fill.
    isWellFormed: (value) => {
      const reply = value as Record<string, unknown>;
      const { data: decoded } = reply;
      return (
        isHubEnvelope(reply) &&
        (decoded === undefined ||
          decoded === null ||
          Object.values(decoded as object).every((field) => field !== undefined && isId(field)))
      );
    },
  })),
  {
    group: 'hub: summary',
    input: answer(looseValue, ['transaction_data']).chain((body) =>
      shaped(['energyUsed', 'price', 'initialSoc', 'finalSoc', 'stopReason']).map((summary) =>
        typeof body === 'object' && body !== null && !Array.isArray(body)
          ? { ...body, transaction_data: summary }
          : body,
      ),
    ),
    decode: decodeChargeSummaryReply,
    // Only the envelope's shape is tested. The summary's own fields are covered by the number
    // check, which takes the whole reply because this case sets no readPart.
    isWellFormed: (value) => isHubEnvelope(value as Record<string, unknown>),
  },
  {
    group: 'hub: recent transactions',
    input: answer(shapedList(session)),
    decode: decodeRecentTransactionsReply,
    // data must be an array even when success is false; the rows get no shape check.
    isWellFormed: (value) => {
      const reply = value as { success: unknown; data: unknown };
      return typeof reply.success === 'boolean' && Array.isArray(reply.data);
    },
  },
];

// Cases the properties once found, kept so that they are tried on every run.
const regressions: { name: string; decode: (raw: unknown) => unknown; raw: unknown }[] = [
  {
    name: 'a profile id of 1e400, which JSON reads as Infinity',
    decode: decodeUserProfile,
    raw: JSON.parse('{"id":1e400,"name":"A","email":"a@b.np"}'),
  },
];

describe('decoders take any answer', () => {
  it.each(regressions)('regression: $name', ({ decode, raw }) => {
    // JSON.parse turns 1e400 into Infinity, which a plain typeof test would let through as a
    // number.
    expect(hasOnlyFiniteNumbers(decode(raw))).toBe(true);
  });

  it.each(cases)(
    '$group: never throws, gives a well-formed record or the documented absence, and no NaN',
    ({ input, decode, isWellFormed, readPart = (decoded) => decoded }) => {
      // fast-check counts a false result and a thrown error alike as a failure, so a throwing
      // decoder is caught without a try block, and it then shrinks the input to a smaller failing
      // one.
      fc.assert(
        fc.property(input, (raw) => {
          const decoded = decode(raw);
          return isWellFormed(decoded) && hasOnlyFiniteNumbers(readPart(decoded));
        }),
        { numRuns: RUNS },
      );
    },
  );
});
