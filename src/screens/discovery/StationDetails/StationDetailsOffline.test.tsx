/*
 * Renders the details screen with failing requests and a cache kept from an earlier run. Whether
 * the station appears depends on the cache entry's key: an entry for the requested id is drawn as
 * last known, while one for another id leaves the error view.
 */
import { screen } from '@testing-library/react-native';

import { decodeStationDetails } from '@/domains/stations/stationDetailsTypes';
import { fakeBackend } from '@/test/fakeBackend';
import { keptCopy } from '@/test/keptCopy';
import { renderWithProviders } from '@/test/render';

import { StationDetailsScreen } from '.';
import { rawDetails } from './testing/detailsFixtures';

function offline() {
  const backend = fakeBackend({});
  // A rejected fetch is how a missing network shows itself, unlike an error status, which would
  // mean that the backend had answered.
  backend.fetchMock.mockRejectedValue(new TypeError('Network request failed'));
}

async function showKeptStation(persisted: Record<string, string>) {
  // Comes before the render, so that even the first request fails.
  offline();
  await renderWithProviders(<StationDetailsScreen />, {
    route: 'stationDetails',
    params: { stationId: 'uuid-324' },
    persisted,
  });
}

describe('station details without network', () => {
  it('shows the copy kept from an earlier visit, its statuses as last known and no charge offered', async () => {
    // 3 * 3600_000 ms is three hours, which the notice below has to show as "(3 hours ago)".
    const keptAt = Date.now() - 3 * 3600_000;
    await showKeptStation(
      await keptCopy(
        { 'stationApi.getStationDetails:uuid-324': { data: decodeStationDetails(rawDetails()) } },
        keptAt,
      ),
    );
    // Waits for the element, because the kept copy may appear only after the first render.
    expect(await screen.findByTestId('station-details-name')).toHaveTextContent(
      'Kestrune Hub Baneshwor',
    );
    expect(screen.getByTestId('offline-notice')).toHaveTextContent(/\(3 hours ago\)$/);
    expect(screen.getByTestId('connector-status-K324-11')).toHaveTextContent(
      'Available · last known',
    );
    expect(screen.getByTestId('connector-status-K324-12')).toHaveTextContent(
      'Charging · last known',
    );
    // The same connector offers "Use" online; a last known "Available" is not enough to start a
    // charge.
    expect(screen.queryByTestId('connector-use-K324-11')).toBeNull();
    expect(screen.queryByTestId('station-details-error')).toBeNull();
  });

  it('says it cannot load a station it never kept, whatever else it kept', async () => {
    // The kept data is the same as in the test above and brand new; just the id in the key
    // differs, so neither age nor content explains the error.
    await showKeptStation(
      await keptCopy(
        { 'stationApi.getStationDetails:uuid-999': { data: decodeStationDetails(rawDetails()) } },
        Date.now(),
      ),
    );
    expect(await screen.findByTestId('station-details-error')).toBeOnTheScreen();
  });
});
