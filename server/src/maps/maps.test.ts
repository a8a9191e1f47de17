import { durationText } from './directions';
import { placeByName } from '../geo/gazetteer';
import { haversineKm } from '../geo/geometry';
import { decodePolyline, encodePolyline } from '../geo/polyline';
import { startServer, type TestServer } from '../test/helpers';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const get = (url: string) => server.app.inject({ method: 'GET', url });

describe('place search stand-in', () => {
  it("suggests Nepali places in Google's shape, to any origin", async () => {
    const response = await get(
      '/maps/api/place/autocomplete/json?input=pokh&key=&language=en&components=country:np',
    );
    expect(response.headers['access-control-allow-origin']).toBe('*');
    const body = response.json();
    expect(body.status).toBe('OK');
    expect(body.predictions[0]).toEqual(
      expect.objectContaining({
        description: 'Pokhara, Kaski, Gandaki Province, Nepal',
        place_id: expect.any(String),
        structured_formatting: expect.objectContaining({ main_text: 'Pokhara' }),
      }),
    );
  });

  it.each([
    ['an unknown name', 'input=zzzqqq&components=country:np'],
    ['another country', 'input=pokh&components=country:in'],
  ])('answers %s with ZERO_RESULTS', async (_case, query) => {
    const body = (await get(`/maps/api/place/autocomplete/json?${query}`)).json();
    expect(body).toEqual({ status: 'ZERO_RESULTS', predictions: [] });
  });

  it("gives a place's position and viewport", async () => {
    const [first] = (await get('/maps/api/place/autocomplete/json?input=Butwal')).json()
      .predictions;
    const body = (await get(`/maps/api/place/details/json?place_id=${first.place_id}&key=`)).json();
    expect(body.status).toBe('OK');
    const { location, viewport } = body.result.geometry;
    expect(location).toEqual({ lat: 27.7006, lng: 83.4483 });
    expect(viewport.northeast.lat).toBeGreaterThan(location.lat);
    expect(viewport.southwest.lat).toBeLessThan(location.lat);
    expect(body.result).toEqual(
      expect.objectContaining({
        name: 'Butwal',
        formatted_address: expect.stringContaining('Nepal'),
      }),
    );
    expect((await get('/maps/api/place/details/json?place_id=nope')).json().status).toBe(
      'NOT_FOUND',
    );
  });
});

describe('directions stand-in', () => {
  it('routes Kathmandu to Pokhara along the Prithvi Highway', async () => {
    const body = (
      await get('/maps/api/directions/json?origin=27.7172,85.324&destination=28.2096,83.9856&key=')
    ).json();
    expect(body.status).toBe('OK');
    const [route] = body.routes;
    const leg = route.legs[0];
    expect(route.summary).toBe('Prithvi Highway');
    expect(leg.start_location).toEqual({ lat: 27.7172, lng: 85.324 });
    expect(leg.end_location).toEqual({ lat: 28.2096, lng: 83.9856 });
    expect(leg.distance.value / 1000).toBeGreaterThan(180);
    expect(leg.distance.value / 1000).toBeLessThan(240);
    expect(leg.distance.text).toMatch(/^\d+ km$/);
    expect(leg.duration.text).toMatch(/^\d+ hours? \d+ mins?$/);
    const line = decodePolyline(route.overview_polyline.points);
    const mugling = placeByName('Mugling');
    expect(Math.min(...line.map((p) => haversineKm(p, mugling)))).toBeLessThan(0.1);
  });

  it('takes the shortest way: Butwal to Pokhara over the Siddhartha Highway, not round by Mugling', async () => {
    const body = (
      await get('/maps/api/directions/json?origin=27.7006,83.4483&destination=28.2096,83.9856')
    ).json();
    const line = decodePolyline(body.routes[0].overview_polyline.points);
    const tansen = placeByName('Tansen');
    expect(Math.min(...line.map((p) => haversineKm(p, tansen)))).toBeLessThan(0.1);
    expect(body.routes[0].summary).toBe('Siddhartha Highway');
  });

  it.each([
    ['a point far outside Nepal', 'origin=19.07,72.87&destination=28.2096,83.9856', 'ZERO_RESULTS'],
    ['a place it does not know', 'origin=Atlantis&destination=Pokhara', 'NOT_FOUND'],
  ])('answers %s like Google', async (_case, query, status) => {
    expect((await get(`/maps/api/directions/json?${query}`)).json().status).toBe(status);
  });
});

describe('encodings', () => {
  it('encodes polylines exactly as Google documents them', () => {
    const points = [
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
      { latitude: 43.252, longitude: -126.453 },
    ];
    expect(encodePolyline(points)).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual(points);
  });

  it.each([
    [45 * 60, '45 mins'],
    [3600, '1 hour'],
    [80 * 60, '1 hour 20 mins'],
    [2 * 3600 + 60, '2 hours 1 min'],
  ])('words %i seconds as %j', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});

describe('repeated parameters', () => {
  it.each([
    '/maps/api/place/autocomplete/json?input=pokh&input=kath&components=country:np',
    '/maps/api/place/details/json?place_id=a&place_id=b',
    '/maps/api/directions/json?origin=Kathmandu&origin=Pokhara&destination=Butwal&destination=x',
  ])('answers %s by the first value, not 500', async (url) => {
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    expect(typeof response.json().status).toBe('string');
  });
});
