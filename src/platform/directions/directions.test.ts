import { fakeBackend } from '@/test/fakeBackend';

import { decodePolyline, DirectionsError, getDirections } from './index';

const DIRECTIONS = 'GET /maps/api/directions/json';

// "_p~iF~ps|U_ulLnnqC_mqNvxq`@" is the format's own example: (38.5,-120.2) (40.7,-120.95) (43.252,-126.453).
const EXAMPLE = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';

const answer = {
  status: 'OK',
  routes: [
    {
      overview_polyline: { points: EXAMPLE },
      legs: [
        {
          distance: { text: '204 km', value: 204371 },
          duration: { text: '6 hours 23 mins', value: 22980 },
        },
      ],
    },
  ],
};

describe('getDirections', () => {
  it('asks for a driving route between the two positions and reads the overview line', async () => {
    const backend = fakeBackend({ [DIRECTIONS]: { body: answer } });
    const route = await getDirections(
      { latitude: 27.7172, longitude: 85.324 },
      { latitude: 28.2096, longitude: 83.9856 },
    );
    expect(route).toEqual({
      coordinates: [
        { latitude: 38.5, longitude: -120.2 },
        { latitude: 40.7, longitude: -120.95 },
        { latitude: 43.252, longitude: -126.453 },
      ],
      distance: 204.371,
      duration: 383,
      legs: answer.routes[0].legs,
    });
    const [sent] = backend.requestsTo(DIRECTIONS);
    expect(sent.query.get('origin')).toBe('27.7172,85.324');
    expect(sent.query.get('destination')).toBe('28.2096,83.9856');
    expect(sent.query.get('mode')).toBe('driving');
  });

  it.each([
    ['no road between the places', { status: 'ZERO_RESULTS', routes: [] }, /ZERO_RESULTS/],
    ['a refused request', { status: 'REQUEST_DENIED', error_message: 'bad key' }, /REQUEST_DENIED/],
    ['an OK without a route', { status: 'OK', routes: [] }, /ZERO_RESULTS/],
  ])('rejects %s with the status in its message', async (_, body, message) => {
    fakeBackend({ [DIRECTIONS]: { body } });
    const failure = getDirections({ latitude: 27, longitude: 85 }, { latitude: 28, longitude: 84 });
    await expect(failure).rejects.toBeInstanceOf(DirectionsError);
    await expect(failure).rejects.toThrow(message);
  });

  it('rejects a server failure without naming ZERO_RESULTS', async () => {
    fakeBackend({ [DIRECTIONS]: { status: 500, body: {} } });
    await expect(
      getDirections({ latitude: 27, longitude: 85 }, { latitude: 28, longitude: 84 }),
    ).rejects.toThrow(/HTTP_500/);
  });
});

describe('decodePolyline', () => {
  it('stops at the last whole point of a cut-off line', () => {
    expect(decodePolyline(EXAMPLE.slice(0, -2))).toHaveLength(2);
    expect(decodePolyline('')).toEqual([]);
  });
});
