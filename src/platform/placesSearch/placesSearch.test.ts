import { fakeBackend } from '@/test/fakeBackend';

import { placesSearch } from './index';

const { autocomplete, placeDetails } = placesSearch;

const AUTOCOMPLETE = 'GET /maps/api/place/autocomplete/json';
const DETAILS = 'GET /maps/api/place/details/json';

describe('autocomplete', () => {
  it('asks with the search settings and keeps description and place id', async () => {
    const backend = fakeBackend({
      [AUTOCOMPLETE]: {
        body: {
          status: 'OK',
          predictions: [
            { description: 'Pokhara, Kaski, Nepal', place_id: 'p1', terms: [] },
            { description: 'broken' },
          ],
        },
      },
    });
    await expect(autocomplete('pokh')).resolves.toEqual([
      { description: 'Pokhara, Kaski, Nepal', place_id: 'p1' },
    ]);
    const [sent] = backend.requestsTo(AUTOCOMPLETE);
    expect(Object.fromEntries(sent.query)).toEqual({
      input: 'pokh',
      key: '',
      language: 'en',
      components: 'country:np',
    });
  });

  it('gives no suggestions for ZERO_RESULTS', async () => {
    fakeBackend({ [AUTOCOMPLETE]: { body: { status: 'ZERO_RESULTS', predictions: [] } } });
    await expect(autocomplete('zzz')).resolves.toEqual([]);
  });

  it.each([
    ['a refused request', { body: { status: 'REQUEST_DENIED', predictions: [] } }],
    ['a server failure', { status: 500, body: {} }],
  ])('rejects %s', async (_, reply) => {
    fakeBackend({ [AUTOCOMPLETE]: reply });
    await expect(autocomplete('pokh')).rejects.toThrow();
  });
});

describe('placeDetails', () => {
  const geometry = {
    location: { lat: 28.2096, lng: 83.9856 },
    viewport: { northeast: { lat: 28.26, lng: 84.03 }, southwest: { lat: 28.15, lng: 83.93 } },
  };

  it('reads position and viewport', async () => {
    const backend = fakeBackend({ [DETAILS]: { body: { status: 'OK', result: { geometry } } } });
    await expect(placeDetails('p1')).resolves.toEqual(geometry);
    expect(backend.requestsTo(DETAILS)[0].query.get('place_id')).toBe('p1');
  });

  it.each([
    ['without a viewport', { location: geometry.location }],
    [
      'with one viewport latitude missing',
      { ...geometry, viewport: { northeast: { lat: 28.26 } } },
    ],
  ])('gives only the position for a place %s', async (_, placeGeometry) => {
    fakeBackend({ [DETAILS]: { body: { status: 'OK', result: { geometry: placeGeometry } } } });
    await expect(placeDetails('p1')).resolves.toEqual({ location: geometry.location });
  });

  it('reads the address and the name with the position', async () => {
    const result = {
      geometry,
      formatted_address: 'Pokhara, Gandaki Province, Nepal',
      name: 'Pokhara',
    };
    const backend = fakeBackend({ [DETAILS]: { body: { status: 'OK', result } } });
    await expect(placeDetails('p1')).resolves.toEqual({
      ...geometry,
      formatted_address: 'Pokhara, Gandaki Province, Nepal',
      name: 'Pokhara',
    });
    expect(backend.requestsTo(DETAILS)[0].query.get('fields')).toBe(
      'geometry,formatted_address,name',
    );
  });

  it('gives null for an unknown place', async () => {
    fakeBackend({ [DETAILS]: { body: { status: 'NOT_FOUND' } } });
    await expect(placeDetails('nope')).resolves.toBeNull();
  });
});
