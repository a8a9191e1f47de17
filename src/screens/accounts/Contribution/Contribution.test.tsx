import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getCurrentLocation } from '@/components/currentLocation';
import { imagePicker } from '@/platform/imagePicker';
import { fakeBackend } from '@/test/fakeBackend';
import { renderWithProviders } from '@/test/render';

import { ContributionScreen } from '.';

jest.mock('@/components/currentLocation', () => ({ getCurrentLocation: jest.fn() }));
jest.mock('@/platform/imagePicker', () => ({ imagePicker: { pickPhotos: jest.fn() } }));

const locate = jest.mocked(getCurrentLocation);
const pickPhotos = jest.mocked(imagePicker.pickPhotos);

const photo = (n: number) => ({ uri: `file:///photo-${n}.jpg`, fileName: `photo-${n}.jpg` });

beforeEach(() => {
  locate.mockReset().mockResolvedValue({ latitude: 27.7, longitude: 85.32 });
  pickPhotos.mockReset();
  fakeBackend({});
});

afterEach(async () => {
  await cleanup();
  jest.restoreAllMocks();
});

async function renderContribution() {
  await renderWithProviders(<ContributionScreen />, { route: 'contribution' });
  await act(async () => {});
}

describe('the map', () => {
  it('is centred on the position read once on show', async () => {
    await renderContribution();
    expect(screen.getByTestId('contribution-map')).toBeOnTheScreen();
    expect(locate).toHaveBeenCalledTimes(1);
  });

  it('without a position shows an empty frame and writes the developer log', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    locate.mockRejectedValue(new Error('denied'));

    await renderContribution();

    expect(screen.getByTestId('contribution-map-empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('contribution-map')).toBeNull();
    expect(log).toHaveBeenCalledWith('Error on location permission', 'denied');
  });
});

describe('photos', () => {
  it('a pick replaces the whole list; a cancelled pick empties it', async () => {
    await renderContribution();
    pickPhotos.mockResolvedValueOnce([photo(1), photo(2), photo(3)]);

    await fireEvent.press(screen.getByTestId('contribution-add-photos'));
    await waitFor(() => expect(screen.getAllByTestId('contribution-photo')).toHaveLength(3));
    expect(pickPhotos).toHaveBeenCalledWith({ quality: 0.8, limit: 5 });

    pickPhotos.mockResolvedValueOnce([photo(4), photo(5)]);
    await fireEvent.press(screen.getByTestId('contribution-add-tile'));
    await waitFor(() => expect(screen.getAllByTestId('contribution-photo')).toHaveLength(2));
    expect(screen.getByLabelText('photo-4.jpg')).toBeOnTheScreen();

    pickPhotos.mockResolvedValueOnce([]);
    await fireEvent.press(screen.getByTestId('contribution-add-tile'));
    await waitFor(() => expect(screen.queryAllByTestId('contribution-photo')).toHaveLength(0));
    expect(screen.getByTestId('contribution-add-photos')).toBeOnTheScreen();
  });
});

it('keeps what is typed in each of the four fields', async () => {
  await renderContribution();
  const typed = ['Bhaktapur Hub', '9812345678', 'Suryabinayak', 'Open till 9'];

  for (const [index, text] of typed.entries()) {
    await fireEvent.changeText(screen.getByTestId(`contribution-field-${index}`), text);
  }

  expect(
    typed.map((_, index) => screen.getByTestId(`contribution-field-${index}`).props.value),
  ).toEqual(typed);
  expect(screen.getByPlaceholderText('Station name (required)')).toBeOnTheScreen();
  expect(
    screen.getByPlaceholderText("Additional information you'd like to share"),
  ).toBeOnTheScreen();
});
