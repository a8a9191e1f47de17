/*
 * Adds the live-status endpoints to the shared stationApi, so they use its cache and their
 * mutations can invalidate its tags. Each answer passes through a tolerant decoder before it is
 * cached, so components see typed plain data whatever shape the body had. Fault reports refresh
 * the station details, and adding or cancelling a watch refreshes the watch list. Availability
 * carries no tag and is renewed by the polling of its reader.
 */
import { decodeBusyHours, type BusyHours } from '@/domains/stations/liveStatus/busyHours';
import {
  decodeAvailability,
  type REPORT_REASONS,
  type StationAvailability,
} from '@/domains/stations/liveStatus/liveStatus';
import { stationApi } from '@/domains/stations/stationApi';
import { API_Methods } from '@/services/baseQuery';
import { STATION_DETAILS } from '@/services/tags';
import { config } from '@/utils/config';
import { isRecord } from '@/utils/looseRecord';

const WATCHES_TAG = 'Watches';

/** The directory endpoints answer without login but want the app's public token. */
const publicHeaders = (): Record<string, string> => ({
  'X-PUBLIC-API-TOKEN': config.publicApiToken,
});

/** Counts by station id; a plain record, as the request cache keeps only plain data. */
export type AvailabilityAnswer = { byId: Record<string, StationAvailability> };

/**
 * Taken from the keys of REPORT_REASONS, so a reason added there is accepted here without a second
 * list.
 */
export type ReportReason = (typeof REPORT_REASONS)[number]['key'];

/**
 * Sent as the request body unchanged, so the field names are those of the wire.
 */
export type ConnectorReportRequest = {
  connector_code: string;
  reason: ReportReason;
  note?: string;
  /** A JPEG or PNG as base64. */
  photo?: string;
};

export type WatchStatus = 'waiting' | 'free' | 'expired';

export type WatchRecord = {
  id: number;
  stationUuid: string;
  stationName: string;
  /** Null for a watch on the whole station. */
  connectorCode: string | null;
  /**
   * Kept as the string the backend sent, not moved onto the phone's clock; empty when it was
   * missing.
   */
  expiresAt: string;
  status: WatchStatus;
  freedConnectorCode: string | null;
};

/**
 * A watch is asked for either by connector or by whole station.
 */
export type WatchRequest = { connector_code: string } | { station_uuid: string };

/** A reply that says what happened: `success` and the backend's message. */
export type StatusReply = { success: boolean; message: string };

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Without a numeric id a watch could not be cancelled, so such an entry gives null and the list
 * drops it; an id sent as a string is refused too. Any status other than "free" or "expired" reads
 * as "waiting".
 */
function decodeWatch(value: unknown): WatchRecord | null {
  if (!isRecord(value) || typeof value.id !== 'number') return null;
  const status = value.status === 'free' || value.status === 'expired' ? value.status : 'waiting';
  return {
    id: value.id,
    stationUuid: text(value.station_uuid),
    stationName: text(value.station_name),
    connectorCode: typeof value.connector_code === 'string' ? value.connector_code : null,
    expiresAt: text(value.expires_at),
    status,
    freedConnectorCode:
      typeof value.freed_connector_code === 'string' ? value.freed_connector_code : null,
  };
}

/**
 * Only a literal true counts as success; an unreadable body becomes a failure with an empty
 * message.
 */
const toReply = (body: unknown): StatusReply => ({
  success: isRecord(body) && body.success === true,
  message: isRecord(body) ? text(body.message) : '',
});

/** Live availability, busy hours, fault reports and watches, beside the station endpoints. */
export const liveStatusApi = stationApi
  .enhanceEndpoints({ addTagTypes: [WATCHES_TAG] })
  .injectEndpoints({
    endpoints: (build) => ({
      getStationAvailability: build.query<AvailabilityAnswer, void>({
        query: () => ({
          url: '/v2/stations/availability',
          method: API_Methods.GET,
          headers: publicHeaders(),
        }),
        // A Map is not plain data, so the decoded one is turned into a record. Its keys are
        // strings: station 324 is found under "324".
        transformResponse: (body: unknown): AvailabilityAnswer => ({
          byId: Object.fromEntries(
            [...decodeAvailability(body).values()].map((counts) => [String(counts.id), counts]),
          ),
        }),
      }),
      getBusyHours: build.query<BusyHours | null, string>({
        query: (uuid) => ({
          url: `/v2/station/${encodeURIComponent(uuid)}/busy-hours`,
          method: API_Methods.GET,
          headers: publicHeaders(),
        }),
        // Null marks an answer that could not be read, apart from the undefined data of a query
        // that has not answered yet.
        transformResponse: (body: unknown) => decodeBusyHours(body) ?? null,
      }),
      reportConnector: build.mutation<StatusReply, ConnectorReportRequest>({
        query: (body) => ({ url: '/connector-reports', method: API_Methods.POST, body }),
        transformResponse: toReply,
        // The details show the new report at once.
        invalidatesTags: [STATION_DETAILS],
      }),
      getWatches: build.query<WatchRecord[], void>({
        query: () => ({ url: '/watches', method: API_Methods.GET }),
        // A body without a list gives no watches, and one unreadable entry does not cost the
        // others.
        transformResponse: (body: unknown) =>
          (isRecord(body) && Array.isArray(body.data) ? body.data : [])
            .map(decodeWatch)
            .filter((watch): watch is WatchRecord => watch !== null),
        providesTags: [WATCHES_TAG],
      }),
      addWatch: build.mutation<StatusReply, WatchRequest>({
        // The list is fetched again after the reply instead of being patched here, so a new watch
        // shows with the id and expiry the backend gave it.
        query: (body) => ({ url: '/watches', method: API_Methods.POST, body }),
        transformResponse: toReply,
        invalidatesTags: [WATCHES_TAG],
      }),
      cancelWatch: build.mutation<StatusReply, number>({
        query: (id) => ({ url: `/watches/${id}`, method: API_Methods.DELETE }),
        transformResponse: toReply,
        invalidatesTags: [WATCHES_TAG],
      }),
    }),
  });

/**
 * The hook names are generated from the endpoint names, so renaming an endpoint renames its hook.
 */
export const {
  useGetStationAvailabilityQuery,
  useGetBusyHoursQuery,
  useReportConnectorMutation,
  useGetWatchesQuery,
  useAddWatchMutation,
  useCancelWatchMutation,
} = liveStatusApi;
