/*
 * Uses the panel's two place fields as a driver would: typing, choosing a suggestion and choosing
 * the phone's position. The place search is answered by a fake backend and the position by a mock.
 * The clock is fake throughout, so the search delay passes only when a test moves time on. The
 * callbacks returned by showPanel then tell whether a choice was reported or only changed the
 * field's text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getCurrentLocation } from '@/components/currentLocation';
import { fakeBackend } from '@/test/fakeBackend';
import { renderWithProviders } from '@/test/render';

import { SearchPanel } from './SearchPanel';

// Jest hoists this above the imports, so the panel gets the mock too. The bare function returns
// undefined, so a test must set its result before pressing the "Current Location" row.
jest.mock('@/components/currentLocation', () => ({ getCurrentLocation: jest.fn() }));

const AUTOCOMPLETE = 'GET /maps/api/place/autocomplete/json';
const DETAILS = 'GET /maps/api/place/details/json';

/**
 * Without an argument the details carry no viewport, and the field then shows the place's text but
 * does not report it. Tests that need an accepted place pass one in.
 */
function placeService(viewport?: object) {
  return fakeBackend({
    [AUTOCOMPLETE]: {
      body: { status: 'OK', predictions: [{ description: 'Pokhara, Kaski', place_id: 'p1' }] },
    },
    [DETAILS]: {
      body: {
        status: 'OK',
        result: {
          name: 'Pokhara',
          formatted_address: 'Pokhara, Kaski',
          geometry: { location: { lat: 28.2, lng: 83.98 }, ...(viewport ? { viewport } : {}) },
        },
      },
    },
  });
}

async function showPanel() {
  const chosen = { source: jest.fn(), destination: jest.fn() };
  await renderWithProviders(
    <SearchPanel
      radiusKm={3}
      route={null}
      onSourceChosen={chosen.source}
      onDestinationChosen={chosen.destination}
      onRadiusChosen={jest.fn()}
      top={0}
    />,
  );
  return chosen;
}

/**
 * Moving the clock inside act lets React apply the updates the timers cause before the next check.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// The clock is faked before anything renders, so the timers of the search delay are created on it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the place fields', () => {
  it.each([
    ['starting point', 'Choose starting point', 500],
    ['destination', 'Choose destination', 200],
  ])(
    'ask for %s suggestions a set time after the last keystroke',
    async (_, placeholder, delay) => {
      const backend = placeService();
      await showPanel();
      const field = screen.getByPlaceholderText(placeholder);
      await fireEvent(field, 'focus');
      await fireEvent.changeText(field, 'Pok');
      // Checks both sides of the limit: at 499 ms nothing is sent for the starting point and at
      // 500 ms one request is; for the destination it is 199 and 200.
      await wait(delay - 1);
      expect(backend.requestsTo(AUTOCOMPLETE)).toHaveLength(0);
      await wait(1);
      expect(backend.requestsTo(AUTOCOMPLETE)).toHaveLength(1);
      expect(await screen.findByText('Pokhara, Kaski')).toBeOnTheScreen();
      expect(screen.getByText('Current Location')).toBeOnTheScreen();
    },
  );

  it('ignores a place without viewport but shows its text', async () => {
    placeService();
    const chosen = await showPanel();
    const field = screen.getByPlaceholderText('Choose destination');
    await fireEvent(field, 'focus');
    await fireEvent.changeText(field, 'Pok');
    await wait(200);
    await fireEvent.press(await screen.findByTestId('trip-destination-row-p1'));
    // Choosing a row waits for the place details. Running the timers this way also lets promises
    // settle, so the callback has had its chance before the test says it was not called.
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(field).toHaveProp('value', 'Pokhara, Kaski');
    expect(chosen.destination).not.toHaveBeenCalled();
  });

  it('offers the phone position as "Current Location"', async () => {
    placeService();
    jest.mocked(getCurrentLocation).mockResolvedValue({ latitude: 27.7, longitude: 85.3 });
    const chosen = await showPanel();
    const field = screen.getByPlaceholderText('Choose starting point');
    await fireEvent(field, 'focus');
    // Focus alone opens this row; nothing has to be typed.
    await fireEvent.press(screen.getByTestId('trip-source-row-current'));
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(field).toHaveProp('value', 'Current Location');
    expect(chosen.source).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'Current Location', latitude: 27.7, longitude: 85.3 }),
    );
  });

  it('names the kept place again when the phone position cannot be read', async () => {
    // The viewport makes this first choice count, and its text becomes the one to fall back on.
    placeService({ northeast: { lat: 28.3, lng: 84.1 }, southwest: { lat: 28.1, lng: 83.9 } });
    const chosen = await showPanel();
    const field = screen.getByPlaceholderText('Choose starting point');
    await fireEvent(field, 'focus');
    await fireEvent.changeText(field, 'Pok');
    await wait(500);
    await fireEvent.press(await screen.findByTestId('trip-source-row-p1'));
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(chosen.source).toHaveBeenCalledTimes(1);

    // Set only now, after a place was accepted. The press first writes "Current Location" into the
    // field, and the refusal has to put the kept text back.
    jest.mocked(getCurrentLocation).mockRejectedValue(new Error('refused'));
    await fireEvent(field, 'focus');
    await fireEvent.press(screen.getByTestId('trip-source-row-current'));
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(field).toHaveProp('value', 'Pokhara, Kaski');
    // Still one call, the earlier one: a refused position is not reported.
    expect(chosen.source).toHaveBeenCalledTimes(1);
  });
});
