/*
 * Checks the pure decoders and wording helpers of liveStatus and busyHours, first in English and
 * then in Nepali. Raw bodies go through a decoder and the result through a text helper, so several
 * cases cover the path from answer to screen. Times are handed in as fixed numbers, which keeps
 * the ages independent of the real clock.
 */
import { activateLanguage } from '@/i18n';

import { decodeBusyHours, busiestText } from './busyHours';
import {
  ageText,
  availabilityText,
  clockOffsetOf,
  connectorLiveView,
  decodeAvailability,
  decodeConnectorLive,
  faultReportText,
  pinBadgeText,
  stationLiveState,
  type StationAvailability,
} from './liveStatus';
import { decodeStationDetails } from '../stationDetailsTypes';

/**
 * The total is the sum of the four counts, so a case cannot contradict itself; the id plays no
 * part in the state or the texts.
 */
const counts = (free: number, busy: number, out_of_order: number, unknown: number) => ({
  id: 324,
  total: free + busy + out_of_order + unknown,
  free,
  busy,
  out_of_order,
  unknown,
});

describe('a station at a glance', () => {
  // One row checks state, text and badge together, since all three must agree on the same counts.
  // The rows follow the order of precedence: a free connector outweighs busy ones, and out of
  // order needs every connector to be so.
  it.each<[string, StationAvailability | undefined, string, string, string]>([
    ['some free', counts(2, 1, 1, 0), 'free', '2 of 4 free', '2/4'],
    ['none free, some busy', counts(0, 3, 1, 0), 'busy', '0 of 4 free · busy', '0/4'],
    ['all out of order', counts(0, 0, 2, 0), 'out_of_order', 'Out of order', '!'],
    // Out of order and not known is no reason to say out of order, nor free.
    ['out of order and unknown', counts(0, 0, 1, 1), 'unknown', 'Status unknown', '?'],
    ['all stale', counts(0, 0, 0, 3), 'unknown', 'Status unknown', '?'],
    ['no counts', undefined, 'unknown', 'Status unknown', '?'],
  ])('%s', (_name, given, state, text, badge) => {
    expect(stationLiveState(given)).toBe(state);
    expect(availabilityText(given)).toBe(text);
    expect(pinBadgeText(given)).toBe(badge);
  });

  it('reads the counts leniently and drops entries without an id', () => {
    // Id '7' and busy '2' are read from strings. Station 7 claims a total of 1 while its counts
    // add up to 3, so the total is raised to 3; the negative count of station 8 becomes 0. The
    // entry without an id and the bare string are dropped.
    const byId = decodeAvailability({
      data: [{ id: '7', free: 1, busy: '2', total: 1 }, { free: 3 }, 'x', { id: 8, free: -1 }],
    });
    expect([...byId.values()]).toEqual([
      { id: 7, free: 1, busy: 2, out_of_order: 0, unknown: 0, total: 3 },
      { id: 8, free: 0, busy: 0, out_of_order: 0, unknown: 0, total: 0 },
    ]);
    // A body without a list gives an empty map, not an error.
    expect(decodeAvailability({ data: null }).size).toBe(0);
  });
});

describe('the age of a connector status', () => {
  const now = Date.parse('2026-12-26T08:30:00Z');
  const minutesAgo = (n: number) => now - n * 60_000;
  // The status has always held for 25 minutes; only the report time and the backend's verdict vary
  // between cases.
  const live = (reported: number | null, availability: 'free' | 'unknown' | null = 'free') => ({
    status: 'Available',
    statusSince: minutesAgo(25),
    reportedAt: reported,
    availability,
  });

  // The limit itself still counts as fresh: 15 minutes pass and 16 do not. The backend's "unknown"
  // overrules a report only a minute old, and a missing report time is stale even when the verdict
  // is "free".
  it.each([
    ['reported a moment ago', live(now - 20_000), false, 'updated just now'],
    ['reported 15 min ago, at the threshold', live(minutesAgo(15)), false, 'updated 15 min ago'],
    ['reported 16 min ago, past it', live(minutesAgo(16)), true, 'last report 16 min ago'],
    [
      'called unknown by the backend',
      live(minutesAgo(1), 'unknown'),
      true,
      'last report 1 min ago',
    ],
    ['never reported', live(null, 'free'), true, 'no report yet'],
  ])('%s', (_name, connector, isStale, updated) => {
    const view = connectorLiveView(connector, now, 15);
    expect(view.isStale).toBe(isStale);
    expect(view.statusText).toBe(isStale ? 'Unknown' : 'Available');
    expect(view.updatedText).toBe(updated);
    // Matched by pattern because the start is formatted in the local time zone of the machine that
    // runs the test.
    if (!isStale) expect(view.sinceText).toMatch(/^Available · since \d\d:\d\d$/);
  });

  // Both the report time and the verdict must be null for this path. The start is known here, yet
  // sinceText stays empty, because the view returns before any age or start is worked out.
  it('shows the status as sent when the backend keeps no report times', () => {
    const view = connectorLiveView(live(null, null), now, 15);
    expect(view).toEqual({
      statusText: 'Available',
      isStale: false,
      sinceText: '',
      updatedText: '',
    });
  });

  it("moves the hub's times onto the phone's clock, in whole minutes", () => {
    // The phone is 29 min 50 s behind the hub, which rounds to 30 whole minutes; the offset is
    // negative because the hub runs ahead.
    const offset = clockOffsetOf('2026-12-26T09:00:00Z', Date.parse('2026-12-26T08:30:10Z'));
    expect(offset).toBe(-30 * 60_000);
    const decoded = decodeConnectorLive(
      {
        reported_at: '2026-12-26T08:59:00Z',
        availability: 'busy',
        fault_reports: { drivers: 2, latest_at: '2026-12-26T06:00:00Z', mine: true },
      },
      'Charging',
      offset,
    );
    // Each hub time moves back by 30 minutes, the report's 08:59 to 08:29 and the fault's 06:00 to
    // 05:30. No status_since was sent, so statusSince is null.
    expect(decoded).toEqual({
      status: 'Charging',
      statusSince: null,
      reportedAt: Date.parse('2026-12-26T08:29:00Z'),
      availability: 'busy',
      faultReports: { drivers: 2, latestAt: Date.parse('2026-12-26T05:30:00Z'), isMine: true },
    });
    // From the moved 05:30 to 08:30 is 3 hours; the unmoved 06:00 would have given 2 h 30 min,
    // shown as 2 h.
    expect(faultReportText(decoded.faultReports!, Date.parse('2026-12-26T08:30:00Z'))).toBe(
      'Reported not working · 2 drivers · 3 h ago',
    );
  });

  // Ages round down at every unit: 59 seconds are no full minute yet, and 50 hours are 2 full
  // days.
  it.each([
    [59_000, 'just now'],
    [60_000, '1 min ago'],
    [3 * 3_600_000, '3 h ago'],
    [50 * 3_600_000, '2 d ago'],
  ])('%i ms is "%s"', (ms, text) => expect(ageText(ms)).toBe(text));

  // The fields must be undefined, not filled with nulls or the default limit, so that readers can
  // tell that the backend sent nothing.
  it('adds nothing to the details of a backend without live fields', () => {
    const details = decodeStationDetails({
      evse: [{ connectors: [{ connector_code: 'A-1', status: 'Available' }] }],
    });
    expect(details?.evse?.[0].connectors[0].live).toBeUndefined();
    expect(details?.staleAfterMinutes).toBeUndefined();
  });
});

describe('busy hours', () => {
  it("reads today's row and the busiest hour; a day without charges says so", () => {
    // The callback makes a new row for each weekday; one shared row would put Thursday's counts on
    // every day.
    const starts = Array.from({ length: 7 }, () => Array<number>(24).fill(0));
    starts[4][18] = 9;
    starts[4][8] = 4;
    const hours = decodeBusyHours({
      data: { weeks: 4, today: 4, hour_now: 8, starts, busiest_hour_today: 18 },
    });
    expect(hours?.todayStarts[18]).toBe(9);
    // The hour in the text comes from busiest_hour_today, not from a search through the row.
    expect(busiestText(hours!)).toBe('usually busy at 18:00');
    const quiet = decodeBusyHours({
      data: { weeks: 4, today: 1, starts, busiest_hour_today: null },
    });
    expect(busiestText(quiet!)).toBe('No charges here on this day in the last weeks');
    expect(decodeBusyHours({ data: { starts: 'x' } })).toBeUndefined();
  });
});

describe('in Nepali', () => {
  const now = Date.parse('2026-12-26T08:30:00Z');
  // Each test starts in English.
  beforeEach(() => activateLanguage('ne'));

  // Nepali names the total before the free count, while the badge keeps free/total. The total of
  // 12 checks that every digit of a longer number is converted.
  it.each<[string, StationAvailability | undefined, string, string]>([
    ['some free', counts(2, 1, 1, 0), '४ मध्ये २ खाली', '२/४'],
    ['none free', counts(0, 10, 2, 0), '१२ मध्ये ० खाली · व्यस्त', '०/१२'],
    ['unknown', undefined, 'स्थिति थाहा छैन', '?'],
  ])('a station %s', (_name, given, text, badge) => {
    expect(availabilityText(given)).toBe(text);
    expect(pinBadgeText(given)).toBe(badge);
  });

  it.each([
    [59_000, 'भर्खरै'],
    [12 * 60_000, '१२ मिनेट अघि'],
    [3 * 3_600_000, '३ घण्टा अघि'],
    [50 * 3_600_000, '२ दिन अघि'],
  ])('%i ms is "%s"', (ms, text) => expect(ageText(ms)).toBe(text));

  it('names the status, its start and its age in words and Devanagari digits', () => {
    const view = connectorLiveView(
      {
        status: 'Charging',
        statusSince: now - 25 * 60_000,
        reportedAt: now - 120_000,
        availability: 'busy',
      },
      now,
      15,
    );
    expect(view.statusText).toBe('चार्ज हुँदै');
    expect(view.sinceText).toMatch(/^चार्ज हुँदै · [०-९]{2}:[०-९]{2} देखि$/);
    expect(view.updatedText).toBe('२ मिनेट अघि अपडेट भएको');
    // With no report time the known status gives way to the word for unknown, and the age to the
    // words for no report yet.
    const stale = connectorLiveView(
      { status: 'Available', statusSince: null, reportedAt: null, availability: 'free' },
      now,
      15,
    );
    expect([stale.statusText, stale.updatedText]).toEqual(['अज्ञात', 'अहिलेसम्म कुनै रिपोर्ट छैन']);
    expect(faultReportText({ drivers: 3, latestAt: now - 3 * 3_600_000, isMine: false }, now)).toBe(
      'नचलेको भनी रिपोर्ट गरिएको · ३ जना चालक · ३ घण्टा अघि',
    );
  });

  it('says when a station is busy in Nepali hours', () => {
    const starts = Array.from({ length: 7 }, () => Array<number>(24).fill(0));
    starts[0][18] = 2;
    // Day 0 is a real weekday, Sunday, and must not be taken for a missing value.
    const hours = decodeBusyHours({ data: { weeks: 2, today: 0, starts, busiest_hour_today: 18 } });
    expect(busiestText(hours!)).toBe('प्रायः १८:०० मा व्यस्त');
  });
});
