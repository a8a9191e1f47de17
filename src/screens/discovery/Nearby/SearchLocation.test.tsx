import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { fakeBackend } from '@/test/fakeBackend';
import { renderWithProviders } from '@/test/render';

import { SearchLocation } from './SearchLocation';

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
