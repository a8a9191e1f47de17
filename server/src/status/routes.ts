/*
 * Registers the API routes for live availability, busy hours, fault reports and watches. The first
 * two need the public token, the others a logged-in driver, whose id limits what can be changed.
 * Reports pass validation, the hourly limit and a duplicate check before they are stored. Watches
 * advance when the driver polls: the poll itself settles which ones are told, expired or still
 * waiting. Limits and expiry run on the hub's time, not directly on the wall clock.
 */
import type { FastifyInstance } from 'fastify';

import { createAvailabilityCache } from './availability';
import { createBusyHours } from './busyHours';
import { REPORT_REASONS, type ReportReason } from './reportStore';
import type { ServerContext } from '../context';
import { sendEncoded } from '../http/encodedBody';
import { ApiError, ValidationError, notFound } from '../http/errors';
import { currentUser, requirePublicToken, requireUser } from '../http/guards';
import { number, optionalText, parseBody, text, type Check } from '../http/validation';
import { availabilityOf } from '../hub/freshness';
import type { ConnectorAt } from '../hub/store';

const HOUR_MS = 3_600_000;

/** Reports a driver may send in an hour of the hub. */
export const REPORTS_PER_HOUR = 5;
/** Watches a driver may keep open at once, and how long one lasts at most. */
export const MAX_OPEN_WATCHES = 3;
/**
 * Also the length used when a request names none.
 */
export const MAX_WATCH_MINUTES = 60;
/** Photos of a fault, after decoding; the app sends a reduced picture. */
export const MAX_PHOTO_BYTES = 2 * 1024 * 1024;

const CONNECTOR_NOT_FOUND = 'We could not find this connector on the charging network.';
const STATION_NOT_FOUND = 'We could not find this station.';

const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

/**
 * The list is widened to plain strings because `includes` on the literal tuple would not accept an
 * unchecked string.
 */
const reason: Check<ReportReason> = (value, label) =>
  typeof value === 'string' && (REPORT_REASONS as readonly string[]).includes(value)
    ? { ok: true, value: value as ReportReason }
    : { ok: false, errors: [`The ${label} must be one of ${REPORT_REASONS.join(', ')}.`] };

/**
 * Allows padding only at the end; the length being a multiple of four is tested separately.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** A JPEG or PNG, as base64 with or without its data: prefix; absent is fine. */
function decodePhoto(value: unknown): { bytes: Buffer; type: string } | undefined {
  // All three count as no photo, so a form may send an empty field.
  if (value === undefined || value === null || value === '') return undefined;
  const fail = (message: string) => new ValidationError({ photo: [message] });
  if (typeof value !== 'string') throw fail('The photo must be a JPEG or PNG picture.');
  // The type named in the prefix is dropped unread, as the decoded bytes decide it below.
  // Whitespace goes too, since base64 is often wrapped into lines.
  const data = value.replace(/^data:image\/(jpeg|png);base64,/, '').replace(/\s+/g, '');
  if (!BASE64.test(data) || data.length % 4 !== 0)
    throw fail('The photo must be a JPEG or PNG picture.');
  // Refuses a large text before decoding it. Four characters stand for three bytes, but padding
  // makes this up to 2 too high: a picture of exactly 2,097,152 bytes takes 699,051 groups and is
  // estimated at 2,097,153. The allowance of 2 lets it through, and the exact size is tested after
  // decoding.
  if ((data.length / 4) * 3 > MAX_PHOTO_BYTES + 2)
    throw fail('The photo must not be larger than 2 MB.');
  const bytes = Buffer.from(data, 'base64');
  if (bytes.length > MAX_PHOTO_BYTES) throw fail('The photo must not be larger than 2 MB.');
  // Too few bytes give undefined, which fails the comparison, so tiny input ends in the error
  // below.
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return { bytes, type: 'image/jpeg' };
  // The eight-byte PNG signature; a shorter buffer gives a shorter slice, which is not equal.
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return { bytes, type: 'image/png' };
  throw fail('The photo must be a JPEG or PNG picture.');
}

/** Live availability, fault reports, watches and busy hours. */
export function registerStatusRoutes(app: FastifyInstance, ctx: ServerContext) {
  const { hub, stations, reports, watches } = ctx;
  const publicToken = requirePublicToken(ctx);
  // Created once per registration, so requests share them.
  const availability = createAvailabilityCache(ctx.db, hub);
  const busyHours = createBusyHours(ctx.db);

  app.get('/v2/stations/availability', { preHandler: publicToken }, async (request, reply) =>
    sendEncoded(request, reply, availability.body(), {
      contentType: 'application/json; charset=utf-8',
      cacheControl: 'no-cache',
    }),
  );

  app.get<{ Params: { uuid: string } }>(
    '/v2/station/:uuid/busy-hours',
    { preHandler: publicToken },
    async (request) => {
      const station = stations.byUuid(request.params.uuid);
      if (!station) throw notFound(STATION_NOT_FOUND);
      // The hub is brought up to date and the station's past charges are ensured before the busy
      // hours are computed from the database.
      hub.sync();
      hub.ensurePastCharges(station.id);
      return { success: true, data: busyHours(station.id, hub.now()) };
    },
  );

  // Throws the 404 itself, so callers can use the result without a check.
  const connectorByCode = (code: string): ConnectorAt => {
    const connector = hub.findConnector(code);
    if (!connector) throw notFound(CONNECTOR_NOT_FOUND);
    return connector;
  };

  app.post(
    '/connector-reports',
    // A reduced photo as base64 is larger than the usual bodies.
    { preHandler: requireUser, bodyLimit: 3 * 1024 * 1024 },
    async (request) => {
      const user = currentUser(request);
      const body = parseBody(request.body, {
        connector_code: text({ max: 40 }),
        reason,
        note: optionalText({ max: 500 }),
      });
      const photo = decodePhoto((request.body as Record<string, unknown>).photo);
      const now = hub.now();
      // Only stored reports count, so refused attempts cost nothing; closed ones still count,
      // withdrawn ones do not.
      const recent = reports.madeSince(user.id, now - HOUR_MS);
      if (recent.length >= REPORTS_PER_HOUR) {
        // A place frees up when the oldest counted report turns one hour old. If that was made 50
        // minutes ago, 600,000 ms remain and the answer is 600 seconds.
        const seconds = Math.max(1, Math.ceil((recent[0] + HOUR_MS - now) / 1000));
        throw new ApiError(
          429,
          'You have sent many reports in the last hour. Please try again later.',
          {
            retry_after: seconds,
          },
        );
      }
      // Looked up after the limit, so a driver who is over it gets 429 even for an unknown or
      // already reported connector.
      const connector = connectorByCode(body.connector_code);
      if (reports.openOf(user.id, connector.id))
        throw new ApiError(409, 'You have already reported this connector. Thank you.');
      const id = reports.add({
        userId: user.id,
        connectorId: connector.id,
        reason: body.reason,
        note: body.note,
        photo,
        at: now,
      });
      return { success: true, message: 'Thank you. The operator has been told.', data: { id } };
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/connector-reports/:id',
    { preHandler: requireUser },
    async (request) => {
      const user = currentUser(request);
      // An unknown id, another driver's report and a closed one all give the same 404, which does
      // not reveal which it was.
      if (!reports.withdraw(Number(request.params.id), user.id))
        throw notFound('We could not find this report.');
      return { success: true, message: 'Your report was withdrawn.' };
    },
  );

  // A null connector means that any connector of the station will do.
  const isFreeNow = (stationId: number, connectorId: number | null, now: number) =>
    hub
      .connectorsOfStations([stationId])
      .some(
        (c) => (connectorId === null || c.id === connectorId) && availabilityOf(c, now) === 'free',
      );

  app.get('/watches', { preHandler: requireUser }, async (request) => {
    const user = currentUser(request);
    // Comes before the time and the watches are read, so both reflect an up-to-date hub.
    hub.sync();
    const now = hub.now();
    // Ids of the watches that this very request ended as told; only these are shown as free.
    const told = new Set<number>();
    for (const w of watches.open(user.id)) {
      if (w.freed_at === null) continue;
      // The freed mark may be out of date, so the present state is checked again. If the connector
      // is still free, the watch ends as told, and of two competing polls only the one whose
      // update succeeds reports it. Otherwise the mark is cleared and the watch goes on waiting.
      if (isFreeNow(w.station_id, w.connector_id, now)) {
        if (watches.end(w.id, now, 'told')) told.add(w.id);
      } else watches.unfree(w.id);
    }
    // Must follow the loop: a watch that is both overdue and free is then told as free and not as
    // expired.
    const expired = watches.expireOverdue(user.id, now);
    // Watches that ended just now are no longer among the open ones, so they are fetched by id and
    // shown this once; the next poll leaves them out.
    const shown = [...watches.open(user.id), ...watches.ended(user.id, [...told, ...expired])];
    return {
      success: true,
      data: shown.map((w) => ({
        id: w.id,
        station_uuid: w.station_uuid,
        station_name: w.station_name,
        connector_code: w.connector_code,
        created_at: iso(w.created_at),
        expires_at: iso(w.expires_at),
        status: told.has(w.id) ? 'free' : expired.has(w.id) ? 'expired' : 'waiting',
        freed_at: told.has(w.id) ? iso(w.freed_at) : null,
        freed_connector_code: told.has(w.id) ? w.freed_connector_code : null,
      })),
    };
  });

  app.post('/watches', { preHandler: requireUser }, async (request) => {
    const user = currentUser(request);
    const body = (request.body ?? {}) as Record<string, unknown>;
    // Only the minutes go through the parser, since either of two other fields may name the
    // target. A missing value becomes 60; 4 or 61 is refused.
    const { minutes } = parseBody(
      { minutes: body.minutes ?? MAX_WATCH_MINUTES },
      { minutes: number({ integer: true, min: 5, max: MAX_WATCH_MINUTES }) },
    );
    let stationId: number;
    let connectorId: number | null = null;
    // The connector wins when both fields are given, and a blank text counts as absent.
    if (typeof body.connector_code === 'string' && body.connector_code.trim() !== '') {
      const connector = connectorByCode(body.connector_code);
      stationId = connector.station_id;
      connectorId = connector.id;
    } else if (typeof body.station_uuid === 'string' && body.station_uuid.trim() !== '') {
      const station = stations.byUuid(body.station_uuid.trim());
      // Without connectors on the network a watch could not be fulfilled, so this is refused at
      // once.
      if (!station || hub.connectorsOfStations([station.id]).length === 0)
        throw notFound('This station has no connectors on the charging network.');
      stationId = station.id;
    } else {
      throw new ValidationError({
        connector_code: [
          'Name the connector (connector code) or the station (station uuid) to watch.',
        ],
      });
    }
    hub.sync();
    const now = hub.now();
    // Overdue watches must end first, or they would use up the driver's places and could be
    // returned below as still running.
    watches.expireOverdue(user.id, now);
    const open = watches.open(user.id);
    // A watch on the whole station has a null connector, so it does not count as the same as a
    // watch on one of its connectors.
    const same = open.find((w) => w.station_id === stationId && w.connector_id === connectorId);
    // Asking twice succeeds with the existing id; the new minutes are not applied.
    if (same)
      return { success: true, message: 'You are already watching it.', data: { id: same.id } };
    // A watch is marked when a connector turns free, so one that is free already would leave the
    // driver waiting for the next change.
    if (isFreeNow(stationId, connectorId, now)) {
      throw new ApiError(
        409,
        connectorId === null ? 'A connector here is free now.' : 'This connector is free now.',
      );
    }
    if (open.length >= MAX_OPEN_WATCHES) {
      throw new ApiError(
        409,
        `You can watch up to ${MAX_OPEN_WATCHES} chargers at a time. Please cancel one first.`,
      );
    }
    // The end is fixed here: 30 minutes gives a time 1,800,000 ms from now.
    const id = watches.add({
      userId: user.id,
      stationId,
      connectorId,
      at: now,
      until: now + minutes * 60_000,
    });
    return { success: true, message: "We will tell you when it's free.", data: { id } };
  });

  app.delete<{ Params: { id: string } }>(
    '/watches/:id',
    { preHandler: requireUser },
    async (request) => {
      const user = currentUser(request);
      const watch = watches.byId(Number(request.params.id));
      // Another driver's watch is answered exactly like one that does not exist.
      if (!watch || watch.user_id !== user.id) throw notFound('We could not find this watch.');
      // A watch that has already ended keeps its first reason and time, and the driver still gets
      // a success.
      watches.end(watch.id, hub.now(), 'cancelled');
      return { success: true, message: 'You will not be told about this charger.' };
    },
  );
}
