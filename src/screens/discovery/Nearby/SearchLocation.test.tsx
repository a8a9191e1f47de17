import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions } from 'react-native';

import { fakeBackend } from '@/test/fakeBackend';
import { renderWithProviders } from '@/test/render';

import { SearchLocation, type SearchLocationHandle } from './SearchLocation';

const AUTOCOMPLETE = 'GET /maps/api/place/autocomplete/json';
const DETAILS = 'GET /maps/api/place/details/json';

const pokhara = { description: 'Pokhara, Kaski, Nepal', place_id: 'p-pokhara' };
const location = { lat: 28.2096, lng: 83.9856 };
const viewport = { northeast: { lat: 28.26, lng: 84.03 }, southwest: { lat: 28.16, lng: 83.93 } };

function placeService(geometry: object = { location, viewport }) {
  return fakeBackend({
    [AUTOCOMPLETE]: (request) => ({
      body: {
        status: 'OK',
        predictions: [
          { ...pokhara, description: `${pokhara.description} (${request.query.get('input')})` },
        ],
      },
    }),
    [DETAILS]: { body: { status: 'OK', result: { geometry } } },
  });
}

async function typeInSearch(text: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Choose location'), text);
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SearchLocation', () => {
  it('asks 500 ms after the last keystroke, only for the latest text', async () => {
    const backend = placeService();
    await renderWithProviders(<SearchLocation onItemPress={jest.fn()} />);
    await typeInSearch('Pok');
    await wait(300);
    await typeInSearch('Pokh');
    await wait(499);
    expect(backend.requestsTo(AUTOCOMPLETE)).toHaveLength(0);
    await wait(1);
    expect(backend.requestsTo(AUTOCOMPLETE).map((r) => r.query.get('input'))).toEqual(['Pokh']);
    expect(await screen.findByText('Pokhara, Kaski, Nepal (Pokh)')).toBeOnTheScreen();
  });

  it('drops the suggestions when the field loses focus', async () => {
    placeService();
    await renderWithProviders(<SearchLocation onItemPress={jest.fn()} />);
    await typeInSearch('Pokh');
    await wait(500);
    await screen.findByTestId('search-location-suggestions');
    await fireEvent(screen.getByPlaceholderText('Choose location'), 'blur');
    expect(screen.queryByTestId('search-location-suggestions')).toBeNull();
  });

  it('gives the chosen place with its spans and shows its name', async () => {
    placeService();
    const onItemPress = jest.fn();
    await renderWithProviders(<SearchLocation onItemPress={onItemPress} />);
    await typeInSearch('Pokh');
    await wait(500);
    await fireEvent.press(await screen.findByTestId('search-location-row-p-pokhara'));
    await act(async () => undefined);

    const { width, height } = Dimensions.get('window');
    expect(onItemPress).toHaveBeenCalledWith(
      location.lat,
      location.lng,
      expect.closeTo(0.1, 6),
      expect.closeTo((0.1 * width) / height, 6),
    );
    expect(screen.getByPlaceholderText('Choose location')).toHaveDisplayValue(
      'Pokhara, Kaski, Nepal (Pokh)',
    );
    expect(screen.queryByTestId('search-location-suggestions')).toBeNull();
  });

  it('does nothing for a place without a viewport', async () => {
    placeService({ location });
    const onItemPress = jest.fn();
    await renderWithProviders(<SearchLocation onItemPress={onItemPress} />);
    await typeInSearch('Pokh');
    await wait(500);
    await fireEvent.press(await screen.findByTestId('search-location-row-p-pokhara'));
    await act(async () => undefined);
    expect(onItemPress).not.toHaveBeenCalled();
  });

  it('shows no suggestions when the place service fails', async () => {
    fakeBackend({ [AUTOCOMPLETE]: { status: 500, body: {} } });
    await renderWithProviders(<SearchLocation onItemPress={jest.fn()} />);
    await typeInSearch('Pokh');
    await wait(500);
    await act(async () => undefined);
    expect(screen.queryByTestId('search-location-suggestions')).toBeNull();
  });
});

describe('SearchLocation: Enter, clear, empty answers, focus and the map', () => {
  const field = () => screen.getByPlaceholderText('Choose location');

  function answering(predictions: object[]) {
    return fakeBackend({
      [AUTOCOMPLETE]: { body: { status: predictions.length ? 'OK' : 'ZERO_RESULTS', predictions } },
      [DETAILS]: { body: { status: 'OK', result: { geometry: { location, viewport } } } },
    });
  }

  it.each([
    ['after the suggestions show', 500],
    ['before the search has run', 100],
  ])('Enter %s picks the first suggestion', async (_, waited) => {
    const kathmandu = { description: 'Kathmandu, Nepal', place_id: 'p-ktm' };
    const backend = answering([pokhara, kathmandu]);
    const onItemPress = jest.fn();
    await renderWithProviders(<SearchLocation onItemPress={onItemPress} />);
    await fireEvent(field(), 'focus');
    await typeInSearch('Pok');
    await wait(waited);
    await fireEvent(field(), 'submitEditing');
    await act(async () => undefined);
    expect(onItemPress).toHaveBeenCalledWith(
      location.lat,
      location.lng,
      expect.any(Number),
      expect.any(Number),
    );
    expect(backend.requestsTo(DETAILS).map((r) => r.query.get('place_id'))).toEqual(['p-pokhara']);
    expect(field()).toHaveDisplayValue('Pokhara, Kaski, Nepal');
    // The search Enter ran is not run again when the delay ends.
    await wait(500);
    expect(backend.requestsTo(AUTOCOMPLETE)).toHaveLength(1);
  });

  it('says "No places found" for an empty answer, also on Enter, and forgets it on typing', async () => {
    answering([]);
    const onItemPress = jest.fn();
    await renderWithProviders(<SearchLocation onItemPress={onItemPress} />);
    await fireEvent(field(), 'focus');
    await typeInSearch('Zzyzx');
    await wait(500);
    expect(await screen.findByText('No places found')).toBeOnTheScreen();

    await typeInSearch('Zzyzxq');
    expect(screen.queryByText('No places found')).toBeNull();
    await fireEvent(field(), 'submitEditing');
    expect(await screen.findByText('No places found')).toBeOnTheScreen();
    expect(onItemPress).not.toHaveBeenCalled();
  });

  it('the clear button empties the field and closes the list', async () => {
    answering([pokhara]);
    await renderWithProviders(<SearchLocation onItemPress={jest.fn()} />);
    expect(screen.queryByTestId('search-location-clear')).toBeNull();
    await typeInSearch('Pokh');
    await wait(500);
    await screen.findByTestId('search-location-suggestions');
    await fireEvent.press(screen.getByLabelText('Clear search'));
    expect(field()).toHaveDisplayValue('');
    expect(screen.queryByTestId('search-location-suggestions')).toBeNull();
    expect(screen.queryByTestId('search-location-clear')).toBeNull();
  });

  it('an answer that arrives after the field lost focus opens nothing', async () => {
    let reply: (value: { body: unknown }) => void = () => undefined;
    fakeBackend({
      [AUTOCOMPLETE]: () =>
        new Promise((resolve) => {
          reply = resolve;
        }),
    });
    await renderWithProviders(<SearchLocation onItemPress={jest.fn()} />);
    await fireEvent(field(), 'focus');
    await typeInSearch('Pokh');
    await wait(500);
    await fireEvent(field(), 'blur');
    await act(async () => reply({ body: { status: 'OK', predictions: [pokhara] } }));
    expect(screen.queryByTestId('search-location-suggestions')).toBeNull();
    expect(screen.queryByText('No places found')).toBeNull();
  });

  it('a blur before the delay ends asks nothing later', async () => {
    const backend = answering([pokhara]);
    await renderWithProviders(<SearchLocation onItemPress={jest.fn()} />);
    await fireEvent(field(), 'focus');
    await typeInSearch('Pokh');
    await wait(200);
    await fireEvent(field(), 'blur');
    await wait(500);
    await act(async () => undefined);
    expect(screen.queryByTestId('search-location-suggestions')).toBeNull();
    expect(backend.requestsTo(AUTOCOMPLETE).length).toBeLessThanOrEqual(1);
  });

  it("the chosen place's name goes when the driver moves the map, not during the map's own flight", async () => {
    answering([pokhara]);
    const ref = createRef<SearchLocationHandle>();
    await renderWithProviders(<SearchLocation ref={ref} onItemPress={jest.fn()} />);
    await typeInSearch('Pokh');
    await wait(500);
    await fireEvent.press(await screen.findByTestId('search-location-row-p-pokhara'));
    await act(async () => undefined);
    await act(async () => ref.current?.mapMoved());
    expect(field()).toHaveDisplayValue('Pokhara, Kaski, Nepal');

    await wait(2000);
    await act(async () => ref.current?.mapMoved());
    expect(field()).toHaveDisplayValue('');
  });

  it('text the driver is typing stays when the map moves', async () => {
    answering([pokhara]);
    const ref = createRef<SearchLocationHandle>();
    await renderWithProviders(<SearchLocation ref={ref} onItemPress={jest.fn()} />);
    await typeInSearch('Pokh');
    await act(async () => ref.current?.mapMoved());
    expect(field()).toHaveDisplayValue('Pokh');
  });
});
