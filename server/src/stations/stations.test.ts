import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  PUBLIC_TOKEN,
  login,
  newAccount,
  startServer,
  stations,
  uuidOf,
  type TestServer,
} from '../test/helpers';

type Plug = { plug: string; type: string; power: number | string; icon: string };
type Station = {
  id: number;
  uuid: string;
  latitude: number | string;
  longitude: number | string;
  vendor?: string;
  vendor_logo?: string;
  base_image: string | null;
  telephone?: string;
  favorite: boolean;
  plugs: Plug[];
  amenities: string[];
  charge_points: unknown[];
};

let server: TestServer;
let list: Station[];

beforeAll(async () => {
  server = await startServer({ answerHosts: ['192.168.1.20:4000'] });
  list = (await stations(server)) as unknown as Station[];
});
afterAll(() => server.close());

describe('the station list', () => {
  it('covers Nepal with at least 250 stations', () => {
    expect(list.length).toBeGreaterThanOrEqual(250);
    for (const s of list) {
      const [lat, lng] = [Number(s.latitude), Number(s.longitude)];
      expect(lat).toBeGreaterThan(26.3);
      expect(lat).toBeLessThan(30.5);
      expect(lng).toBeGreaterThan(80);
      expect(lng).toBeLessThan(88.3);
    }
  });

  it('holds the variety the app must cope with', () => {
    const plugs = list.flatMap((s) => s.plugs);
    expect(new Set(list.map((s) => s.vendor ?? ''))).toEqual(
      new Set(['byd', 'tata', 'mg', 'cg', 'nea', '']),
    );
    expect(new Set(plugs.map((p) => p.plug))).toEqual(new Set(['ccs2', 'gbt', 'wall-bs1363']));
    const icons = new Set(plugs.map((p) => p.icon));
    for (const icon of ['ccs2-dc', 'ccs2-ac', 'gbt-dc']) expect(icons.has(icon)).toBe(true);
    expect(
      [...icons].filter((i) => !['ccs2-dc', 'ccs2-ac', 'gbt-dc'].includes(i)).length,
    ).toBeGreaterThan(0);
    expect(list.some((s) => s.amenities.includes('accomodation'))).toBe(true);
    expect(list.some((s) => s.base_image === null)).toBe(true);
    expect(
      list.some((s) => typeof s.latitude === 'string' && typeof s.longitude === 'string'),
    ).toBe(true);
    expect(list.some((s) => s.telephone === undefined)).toBe(true);
  });

  it('gives every plug its power with the unit, as the card shows it', () => {
    const texts = new Set(list.flatMap((s) => s.plugs.map((p) => `${p.power} ${p.type}`)));
    expect(texts).toContain('30 kW DC');
    expect(texts).toContain('3.3 kW AC');
    for (const text of texts) expect(text).toMatch(/^\d+(\.\d+)? kW (AC|DC)$/);
  });

  it('draws wall sockets with the AC plug picture the app knows', () => {
    const walls = list.flatMap((s) => s.plugs).filter((p) => p.plug === 'wall-bs1363');
    const icons = walls.map((p) => p.icon);
    expect(walls.length).toBeGreaterThan(10);
    expect(icons.filter((icon) => icon === 'ccs2-ac').length).toBeGreaterThan(walls.length * 0.8);
    expect(icons).not.toContain('wall-bs1363');
  });

  it('builds picture addresses from the address the client used, when it is a configured one', async () => {
    const response = await server.call('GET', '/api/v2/stations', {
      headers: { 'x-public-api-token': PUBLIC_TOKEN, host: '192.168.1.20:4000' },
    });
    const first = (response.json().data as Station[]).find(
      (s) => s.vendor && s.base_image,
    ) as Station;
    expect(first.vendor_logo).toBe(`http://192.168.1.20:4000/storage/vendors/${first.vendor}.png`);
    expect(first.base_image).toMatch(
      /^http:\/\/192\.168\.1\.20:4000\/storage\/stations\/station-\d\.png$/,
    );
    const picture = await server.app.inject({
      method: 'GET',
      url: new URL(first.base_image as string).pathname,
    });
    expect(picture.headers['content-type']).toBe('image/png');
  });

  it('gives station 324 charge points, and most stations none', () => {
    expect(list.find((s) => s.id === 324)?.charge_points.length).toBeGreaterThan(0);
    expect(list.filter((s) => s.charge_points.length === 0).length).toBeGreaterThan(200);
  });
});

describe('station details', () => {
  it('holds charge points with connectors, and the reviews', async () => {
    const details = (await server.publicCall(`/api/v2/station/${await uuidOf(server, 324)}`)).json()
      .data;
    expect(details).toEqual(
      expect.objectContaining({ id: 324, city: 'Kathmandu', province: 'Bagmati Province' }),
    );
    expect(details.evse.map((e: { status: string }) => e.status)).toEqual([
      'Online',
      'Online',
      'Offline',
    ]);
    expect(details.evse[0]).toEqual(
      expect.objectContaining({
        chargePointName: 'Baneshwor DC Fast 1',
        ocpp_id: 'KES-324-1',
        price: 'Rs. 22.00 per kWh',
      }),
    );
    expect(details.evse[0].connectors[0]).toEqual(
      expect.objectContaining({
        connector_code: 'K324-11',
        connector_id: 1,
        power: '60 kW',
        connector_type: 'ccs2',
        connector_icon: expect.stringMatching(/\/storage\/connectors\/ccs2\.png$/),
        status: 'Available',
      }),
    );
    expect(details.evse[1].connectors[0]).toEqual(
      expect.objectContaining({
        connector_type: 'ccs2',
        current_type: 'AC',
        connector_icon: expect.stringMatching(/\/storage\/connectors\/type2\.png$/),
      }),
    );
    expect(details.reviews.length).toBeGreaterThan(3);
    expect(details.reviews[0]).toEqual(
      expect.objectContaining({
        user_information: { id: details.reviews[0].user_id, name: expect.any(String) },
        rating: expect.any(Number),
      }),
    );
  });

  it('lists on every network station the plugs its connectors offer', async () => {
    type Connector = { connector_type: string; current_type: string; power: string };
    const network = list.filter((s) => s.charge_points.length > 0);
    expect(network.map((s) => s.id)).toContain(324);
    for (const station of network) {
      const { evse } = (await server.publicCall(`/api/v2/station/${station.uuid}`)).json().data;
      const offered = (evse as { connectors: Connector[] }[]).flatMap((e) =>
        e.connectors.map((c) => `${c.connector_type} ${c.current_type} ${parseFloat(c.power)}`),
      );
      const listed = station.plugs.map((p) => `${p.plug} ${p.type} ${parseFloat(String(p.power))}`);
      expect([station.id, [...new Set(listed)].sort()]).toEqual([
        station.id,
        [...new Set(offered)].sort(),
      ]);
    }
  });

  it('answers an unknown station with 404', async () => {
    expect(
      (await server.publicCall('/api/v2/station/00000000-0000-4000-8000-000000000000')).statusCode,
    ).toBe(404);
  });

  it('offers the brands with their logos in the metadata', async () => {
    const { data } = (await server.publicCall('/api/v2/metadata')).json();
    expect(data.vendors.map((v: { slug: string }) => v.slug)).toEqual([
      'byd',
      'tata',
      'mg',
      'cg',
      'nea',
    ]);
    expect(data.vendors[0].logo).toMatch(/\/storage\/vendors\/byd\.png$/);
    expect(data.amenities.map((a: { slug: string }) => a.slug)).toContain('accomodation');
  });
});

describe('favourites', () => {
  it('toggles per account, and the list flags follow the token', async () => {
    const mine = (await newAccount(server)).token;
    const theirs = await login(server);
    const uuid = list[5].uuid;
    const toggle = () => server.call('GET', `/api/station/${uuid}/favorite`, { token: mine });

    expect((await toggle()).json()).toEqual(
      expect.objectContaining({ success: true, favorite: true }),
    );
    const flag = async (token?: string) =>
      ((await stations(server, token)).find((s) => s.uuid === uuid) as unknown as Station).favorite;
    expect([await flag(mine), await flag(theirs), await flag()]).toEqual([true, false, false]);
    const favourites = (
      await server.call('GET', '/api/station/favorite-stations', { token: mine })
    ).json().data;
    expect(favourites.map((s: Station) => s.uuid)).toEqual([uuid]);

    expect((await toggle()).json().favorite).toBe(false);
    expect(
      (await server.call('GET', '/api/station/favorite-stations', { token: mine })).json().data,
    ).toEqual([]);
  });

  it('answers a toggle for an unknown station with 404', async () => {
    const token = await login(server);
    expect((await server.call('GET', '/api/station/nope/favorite', { token })).statusCode).toBe(
      404,
    );
  });
});

describe('vendor logos', () => {
  it("serves the app's logo files and answers 404 when one is missing", async () => {
    const folder = mkdtempSync(join(tmpdir(), 'logos-'));
    writeFileSync(join(folder, 'byd.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    const own = await startServer({ vendorLogoDir: folder });
    const present = await own.app.inject({ method: 'GET', url: '/storage/vendors/byd.png' });
    const missing = await own.app.inject({ method: 'GET', url: '/storage/vendors/tata.png' });
    const sneaky = await own.app.inject({
      method: 'GET',
      url: '/storage/vendors/..%2F..%2Fpackage.json',
    });
    await own.close();
    expect([present.statusCode, present.headers['content-type']]).toEqual([200, 'image/png']);
    expect([missing.statusCode, sneaky.statusCode]).toEqual([404, 404]);
  });
});
