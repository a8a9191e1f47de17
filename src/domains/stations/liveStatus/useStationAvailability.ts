import { useMemo } from 'react';

import { useLanguage, type Language } from '@/i18n';
import type { MarkerLive } from '@/platform/map/types';

import {
  availabilityText,
  LIVE_STATE_COLORS,
  pinBadgeText,
  stationLiveState,
  type StationAvailability,
} from './liveStatus';
import { useGetStationAvailabilityQuery } from './liveStatusApi';

/** How often the counts are asked for while the map is in front; the answer is tagged. */
export const AVAILABILITY_POLLING_MS = 30_000;

const NO_COUNTS: Record<string, StationAvailability> = {};

/**
 * Free / busy / out-of-order counts of the network's stations by station id, refreshed while
 * `isLive` (the map in front, the app active); other readers see the last answer.
 */
export function useStationAvailability(isLive = false): Record<string, StationAvailability> {
  const { byId } = useGetStationAvailabilityQuery(undefined, {
    pollingInterval: isLive ? AVAILABILITY_POLLING_MS : 0,
    skipPollingIfUnfocused: true,
    selectFromResult: ({ data }) => ({ byId: data?.byId ?? NO_COUNTS }),
  });
  return byId;
}

// One record per station and counts, so that a pin whose counts did not change keeps its record
// and is not drawn again. Bounded: a long session sees few distinct counts per station.
const liveRecords = new Map<string, MarkerLive>();
const MAX_LIVE_RECORDS = 4096;

function liveRecordOf(id: string, counts: StationAvailability, language: Language): MarkerLive {
  const key = `${language}:${id}:${counts.total}:${counts.free}:${counts.busy}:${counts.out_of_order}:${counts.unknown}`;
  const known = liveRecords.get(key);
  if (known) return known;
  if (liveRecords.size >= MAX_LIVE_RECORDS) liveRecords.clear();
  const state = stationLiveState(counts);
  const live: MarkerLive = {
    state,
    color: LIVE_STATE_COLORS[state],
    badge: pinBadgeText(counts),
    label: availabilityText(counts),
  };
  liveRecords.set(key, live);
  return live;
}

/** What each network station's pin says, by marker id. */
export function useLiveMarkers(
  byId: Record<string, StationAvailability>,
): ReadonlyMap<string, MarkerLive> {
  const language = useLanguage();
  return useMemo(
    () =>
      new Map(Object.entries(byId).map(([id, counts]) => [id, liveRecordOf(id, counts, language)])),
    [byId, language],
  );
}
