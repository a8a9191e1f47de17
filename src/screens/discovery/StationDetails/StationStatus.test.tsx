/*
 * Tests how the details screen treats live connector data, and the reports and watches a driver
 * can send from it. showLiveDetails registers the replies, renders and waits; the tests then press
 * through the dialogs and compare the request bodies the fake backend recorded. The photo picker
 * is mocked, so each photo test decides what the phone returns. Times in the fixture hang on one
 * fixed hub time instead of the current date.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { stationApi } from '@/domains/stations/stationApi';
import { imagePicker, type PhotoForUpload } from '@/platform/imagePicker';
import { notifications } from '@/platform/notifications';
import type { AppStore } from '@/store';
import { fakeBackend } from '@/test/fakeBackend';
import { storeTokenForTest } from '@/test/memorySecureStorage';
import { renderWithProviders } from '@/test/render';

import { StationDetailsScreen } from '.';
import { rawConnector, rawDetails } from './testing/detailsFixtures';

// Jest lifts this call above the imports, so the screen also receives the mock when it loads the
// picker.
jest.mock('@/platform/imagePicker', () => ({ imagePicker: { pickPhotoForUpload: jest.fn() } }));

/**
 * Changes nothing at run time; it gives the mock its typed methods such as mockReset.
 */
const pickPhoto = jest.mocked(imagePicker.pickPhotoForUpload);

// Each test draws the details and walks them through a dialog or two, which on a loaded shared
// machine takes longer than Jest's 5 s.
jest.setTimeout(15_000);

let rendered: AppStore | undefined;

afterEach(async () => {
  // The screen goes first, since a mounted query would start again after the reset of its cache.
  await cleanup();
  rendered?.dispatch(stationApi.util.resetApiState());
  rendered = undefined;
});

/**
 * Runs on the real clock, giving chained answers and store updates five turns to reach the screen.
 * Call it after each press that sends a request.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * Sent along as hub_time, so ages are measured against the hub's clock and do not depend on the
 * day the tests run.
 */
const HUB_TIME = '2026-12-26T08:30:00.000Z';
/**
 * minutesBefore(20) gives 08:10 on the same day, 20 * 60_000 ms before the hub time.
 */
const minutesBefore = (n: number) => new Date(Date.parse(HUB_TIME) - n * 60_000).toISOString();

/** A station whose free connector is fresh, one silent past the threshold, one busy. */
const liveDetails = () =>
  rawDetails({
    hub_time: HUB_TIME,
    stale_after_minutes: 15,
    evse: [
      {
        chargePointName: 'Fast charger 1',
        price: 'Rs. 22.00 per kWh',
        status: 'Online',
        ocpp_id: 'KES-324-1',
        connectors: [
          {
            ...rawConnector('K324-11', 'Available'),
            status_since: minutesBefore(30),
            reported_at: HUB_TIME,
            availability: 'free',
            fault_reports: null,
          },
          {
            ...rawConnector('K324-12', 'Available'),
            status_since: minutesBefore(60),
            reported_at: minutesBefore(20),
            availability: 'unknown',
            fault_reports: { drivers: 2, latest_at: minutesBefore(190), mine: false },
          },
          {
            ...rawConnector('K324-13', 'Charging'),
            status_since: minutesBefore(5),
            reported_at: minutesBefore(1),
            availability: 'busy',
            fault_reports: null,
          },
        ],
      },
    ],
  });

/**
 * details is a function so that each request gets a newly built station; left out, it is
 * liveDetails. watches is the list of watches already open when the screen loads.
 */
type Shown = { loggedIn: boolean; details?: () => object; watches?: object[] };

/**
 * Returns the backend so that tests can read the requests sent. The DELETE route is fixed to id 9,
 * so a test that stops a watch has to list one with that id.
 */
async function showLiveDetails({ loggedIn, details = liveDetails, watches = [] }: Shown) {
  if (loggedIn) storeTokenForTest('tok');
  const backend = fakeBackend({
    'GET /v2/station/uuid-324': () => ({ body: { data: details() } }),
    'GET /user': { body: { id: 50, name: 'Demo Driver', email: 'demo@kestrune.local' } },
    'GET /watches': { body: { success: true, data: watches } },
    'DELETE /watches/9': { body: { success: true, message: 'Stopped.' } },
    'GET /v2/station/uuid-324/busy-hours': { body: { success: false } },
    'POST /connector-reports': {
      body: { success: true, message: 'Thank you. The operator has been told.' },
    },
    'POST /watches': {
      body: { success: true, message: "We will tell you when it's free.", data: { id: 1 } },
    },
  });
  const utils = await renderWithProviders(<StationDetailsScreen />, {
    route: 'stationDetails',
    params: { stationId: 'uuid-324' },
  });
  rendered = utils.store;
  await flush();
  return backend;
}

describe('live status on the details', () => {
  it('says since when and how old a status is, and shows a silent one as unknown without "Use"', async () => {
    await showLiveDetails({ loggedIn: false });
    // A pattern is needed because the hour of "since" depends on the time zone of the machine, and
    // the age on how the clocks round.
    expect(screen.getByTestId('connector-since-K324-11')).toHaveTextContent(
      /^Available · since \d\d:\d\d · updated (just now|\d+ min ago)$/,
    );
    expect(screen.getByTestId('connector-use-K324-11')).toBeOnTheScreen();
    // The fixture still says "Available" here, but with an availability of unknown and a last
    // report 20 minutes old against a limit of 15. The screen must not repeat the old status.
    expect(screen.getByTestId('connector-status-K324-12')).toHaveTextContent('Unknown');
    expect(screen.getByTestId('connector-since-K324-12')).toHaveTextContent(
      // Hub times move onto the phone clock in whole minutes: up to half a minute either way.
      /^Unknown · last report (19|20|21) min ago$/,
    );
    expect(screen.queryByTestId('connector-use-K324-12')).toBeNull();
    // The latest report is 190 minutes old, that is 3 h 10 min, and is shown in whole hours.
    expect(screen.getByTestId('connector-reports-K324-12')).toHaveTextContent(
      'Reported not working · 2 drivers · 3 h ago',
    );
    // The number comes from stale_after_minutes in the answer.
    expect(screen.getByTestId('charge-points-stale-rule')).toHaveTextContent(/15 min/);
    // Reporting and watching need a login.
    expect(screen.queryByTestId('connector-report-K324-11')).toBeNull();
    expect(screen.queryByTestId('connector-watch-K324-13')).toBeNull();
  });

  it('sends a report with its reason and note, and a watch for a busy connector only', async () => {
    const backend = await showLiveDetails({ loggedIn: true });
    // K324-11 is free already, so there is nothing to wait for.
    expect(screen.queryByTestId('connector-watch-K324-11')).toBeNull();

    await fireEvent.press(screen.getByTestId('connector-report-K324-11'));
    // A reason is required; Send stays disabled until one is chosen.
    expect(screen.getByTestId('report-send')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('report-reason-blocked'));
    // The spaces around the note are deliberate: the body checked below has them trimmed.
    await fireEvent.changeText(screen.getByTestId('report-note'), '  A car parked here  ');
    await fireEvent.press(screen.getByTestId('report-send'));
    await flush();
    expect(backend.requestsTo('POST /connector-reports').map((r) => r.body)).toEqual([
      { connector_code: 'K324-11', reason: 'blocked', note: 'A car parked here' },
    ]);
    // The dialog closes by itself once the report has been sent.
    expect(screen.queryByTestId('report-connector')).toBeNull();
    // Checked before the watch is pressed, so the single call counted at the end can be put down
    // to the watch and not to the report.
    expect(notifications.requestPermission).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('connector-watch-K324-13'));
    await flush();
    expect(backend.requestsTo('POST /watches').map((r) => r.body)).toEqual([
      { connector_code: 'K324-13' },
    ]);
    expect(notifications.requestPermission).toHaveBeenCalledTimes(1);
  });
});

describe('a photo with a report', () => {
  // The size is given apart from the content, so a photo can claim to be over the limit without
  // the test building a large string.
  const photo = (bytes: number): PhotoForUpload => ({
    uri: 'file:///cache/small.jpg',
    base64: 'QUJD',
    mimeType: 'image/jpeg',
    bytes,
  });

  // Stops with the dialog open, a reason chosen and the picker's result handled, but nothing sent.
  // The tests then go on to send or to remove the photo.
  async function reportWithPhoto(pick: () => Promise<PhotoForUpload | null>) {
    // Drops the calls and the behaviour left by an earlier test before setting this one's, so the
    // check on the picker's arguments sees its own call.
    pickPhoto.mockReset().mockImplementation(pick);
    const backend = await showLiveDetails({ loggedIn: true });
    await fireEvent.press(screen.getByTestId('connector-report-K324-11'));
    await fireEvent.press(screen.getByTestId('report-reason-damaged'));
    await fireEvent.press(screen.getByTestId('report-photo-add'));
    await flush();
    return backend;
  }

  const sent = (backend: Awaited<ReturnType<typeof showLiveDetails>>) =>
    backend.requestsTo('POST /connector-reports').map((r) => r.body);

  it('sends the photo made smaller on the phone, asked for at a bounded size', async () => {
    const backend = await reportWithPhoto(async () => photo(300_000));
    // The bounds are passed to the picker, so the shrinking happens before the photo reaches the
    // dialog.
    expect(pickPhoto).toHaveBeenCalledWith({ maxSide: 1600, quality: 0.7 });
    expect(screen.getByTestId('report-photo-preview')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('report-send'));
    await flush();
    // No note was typed, and the body carries none instead of an empty one.
    expect(sent(backend)).toEqual([
      { connector_code: 'K324-11', reason: 'damaged', photo: 'QUJD' },
    ]);
  });

  // 2 * 1024 * 1024 + 1 is 2,097,153 bytes, one more than 2 MB. Both cases have to leave the
  // report itself usable, with the photo left out.
  it.each([
    [
      'one too large even made smaller',
      async () => photo(2 * 1024 * 1024 + 1),
      'This photo is too large to send, even made smaller (more than 2 MB). Please choose another one.',
    ],
    [
      'one the phone cannot read',
      async () => {
        // Makes the picker's promise reject, which the dialog has to turn into a message.
        throw new Error('cannot decode');
      },
      'This photo could not be read. Please choose another one.',
    ],
  ])('says so for %s and sends the report without it', async (_, pick, problem) => {
    const backend = await reportWithPhoto(pick);
    expect(screen.getByTestId('report-photo-problem')).toHaveTextContent(problem);
    expect(screen.queryByTestId('report-photo-preview')).toBeNull();
    // A refused photo does not block Send, and the reason chosen earlier is still in place.
    await fireEvent.press(screen.getByTestId('report-send'));
    await flush();
    expect(sent(backend)).toEqual([{ connector_code: 'K324-11', reason: 'damaged' }]);
  });

  it('sends none once the driver removes the chosen photo', async () => {
    const backend = await reportWithPhoto(async () => photo(1000));
    await fireEvent.press(screen.getByTestId('report-photo-remove'));
    expect(screen.queryByTestId('report-photo-preview')).toBeNull();
    await fireEvent.press(screen.getByTestId('report-send'));
    await flush();
    // The photo key must be gone from the body, not just the preview from the screen.
    expect(sent(backend)).toEqual([{ connector_code: 'K324-11', reason: 'damaged' }]);
  });
});

describe('watching the whole station', () => {
  /** The live station with every connector busy (or silent), none free. */
  const busyDetails = () => {
    // liveDetails builds a new object on each call, so changing this one leaves other answers
    // untouched.
    const details = liveDetails() as { evse: { connectors: Record<string, unknown>[] }[] };
    // Leaves K324-12, which is unknown, and K324-13, which is busy. An unknown connector does not
    // count as free.
    details.evse[0].connectors = details.evse[0].connectors.filter(
      (c) => c.availability !== 'free',
    );
    return details;
  };

  it('is offered when no connector is free, and asks for any connector of the station', async () => {
    const backend = await showLiveDetails({ loggedIn: true, details: busyDetails });
    await fireEvent.press(screen.getByText('Tell me when any charger here is free'));
    await flush();
    // The station's uuid takes the place of a connector code, which makes the watch cover any
    // connector.
    expect(backend.requestsTo('POST /watches').map((r) => r.body)).toEqual([
      { station_uuid: 'uuid-324' },
    ]);
  });

  // Each case breaks one condition and meets the other: a login with K324-11 free, then no free
  // connector but no login.
  it.each([
    ['a connector is free', { loggedIn: true }],
    ['the driver is not logged in', { loggedIn: false, details: busyDetails }],
  ])('is not offered when %s', async (_, shown) => {
    await showLiveDetails(shown);
    expect(screen.queryByTestId('station-watch')).toBeNull();
  });

  it('shows an open station watch, which the driver can stop', async () => {
    // A connector_code of null marks a watch on the whole station. K324-11 is free here, so the
    // line with Stop shows even when a new watch would not be offered.
    const backend = await showLiveDetails({
      loggedIn: true,
      watches: [{ id: 9, station_uuid: 'uuid-324', station_name: 'Hub', connector_code: null }],
    });
    expect(screen.queryByTestId('station-watch')).toBeNull();
    await fireEvent.press(screen.getByText('Watching the whole station · Stop'));
    await flush();
    // The id in the path is that of the listed watch.
    expect(backend.requestsTo('DELETE /watches/9')).toHaveLength(1);
  });
});
