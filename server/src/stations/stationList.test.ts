import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import Database from 'better-sqlite3';

import {
  PUBLIC_TOKEN,
  login,
  newAccount,
  startServer,
  uuidOf,
  type TestServer,
} from '../test/helpers';

type Station = { id: number; uuid: string; name: string; favorite: boolean };

const dbPath = join(mkdtempSync(join(tmpdir(), 'kestrune-')), 'list.sqlite');
let server: TestServer;

beforeAll(async () => {
  server = await startServer({ dbPath });
});
afterAll(() => server.close());

const list = (headers: Record<string, string> = {}, token?: string) =>
  server.call('GET', '/api/v2/stations', {
    token,
    headers: { 'x-public-api-token': PUBLIC_TOKEN, ...headers },
  });

const decoded = (response: { headers: Record<string, unknown>; rawPayload: Buffer }) => {
  const encoding = response.headers['content-encoding'];
  const bytes =
    encoding === 'br'
      ? brotliDecompressSync(response.rawPayload)
      : encoding === 'gzip'
        ? gunzipSync(response.rawPayload)
        : response.rawPayload;
  return JSON.parse(bytes.toString('utf8')) as { success: boolean; data: Station[] };
};

describe('the station list, kept encoded', () => {
  it.each([
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['deflate', undefined],
    ['', undefined],
  ])('answers Accept-Encoding "%s" with %s, and the same list', async (accept, encoding) => {
    const plain = decoded(await list());
    const response = await list(accept ? { 'accept-encoding': accept } : {});
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers.vary).toMatch(/Accept-Encoding/);
    expect(decoded(response)).toEqual(plain);
    expect(plain.data.length).toBeGreaterThanOrEqual(250);
    const full = Buffer.byteLength(JSON.stringify(plain));
    expect(response.rawPayload.length < full / 5).toBe(encoding !== undefined);
  });

  it('answers a repeat with 304 and no body, for a driver and for anyone', async () => {
    const token = await login(server);
    for (const asked of [undefined, token]) {
      const first = await list({}, asked);
      const etag = String(first.headers.etag);
      expect(etag).toMatch(/^W\/".+"$/);
      const again = await list({ 'if-none-match': etag, 'accept-encoding': 'br' }, asked);
      expect(again.statusCode).toBe(304);
      expect(again.rawPayload.length).toBe(0);
      expect(again.headers.etag).toBe(etag);
    }
  });

  it("keeps each driver's favourites in that driver's answer only", async () => {
    const mine = (await newAccount(server)).token;
    const theirs = (await newAccount(server)).token;
    const uuid = await uuidOf(server, 150);
    const before = await list({}, mine);
    const anyone = String((await list()).headers.etag);
    await server.call('GET', `/api/station/${uuid}/favorite`, { token: mine });

    const after = await list({ 'if-none-match': String(before.headers.etag) }, mine);
    expect(after.statusCode).toBe(200);
    const flagOf = (body: { data: Station[] }) => body.data.find((s) => s.uuid === uuid)?.favorite;
    expect(flagOf(decoded(after))).toBe(true);
    expect(flagOf(decoded(await list({ 'accept-encoding': 'br' }, theirs)))).toBe(false);
    const shared = await list({ 'accept-encoding': 'gzip' });
    expect(flagOf(decoded(shared))).toBe(false);
    expect(shared.headers.etag).toBe(anyone);
    expect(decoded(shared).data.filter((s) => s.favorite)).toEqual([]);
    expect(after.headers['cache-control']).toMatch(/private/);
  });

  it('follows a change of the stations made behind its back', async () => {
    const first = await list();
    const writer = new Database(dbPath);
    writer.prepare('UPDATE stations SET name = ? WHERE id = 101').run('Renamed Station');
    writer.close();
    const second = await list({ 'if-none-match': String(first.headers.etag) });
    expect(second.statusCode).toBe(200);
    expect(second.headers.etag).not.toBe(first.headers.etag);
    expect(decoded(second).data.find((s) => s.id === 101)?.name).toBe('Renamed Station');
  });
});

describe('the Host a client names', () => {
  let listening: TestServer;
  let port: number;
  beforeAll(async () => {
    listening = await startServer({ answerHosts: ['kestrune.lan:4000'] });
    port = Number(new URL(await listening.app.listen({ host: '127.0.0.1', port: 0 })).port);
  });
  afterAll(() => listening.close());

  const asHost = (host: string) =>
    listening.call('GET', '/api/v2/stations', {
      headers: { 'x-public-api-token': PUBLIC_TOKEN, 'accept-encoding': 'br', host },
    });
  const pictureOrigin = (response: Parameters<typeof decoded>[0]) => {
    const withPicture = decoded(response).data.find((s) => 'vendor_logo' in s) as unknown as {
      vendor_logo: string;
    };
    return new URL(withPicture.vendor_logo).origin;
  };

  it('answers any other host with the same list, on the address the server listens on', async () => {
    const own = await asHost(`127.0.0.1:${port}`);
    const rotated = await Promise.all(
      Array.from({ length: 12 }, (_, i) => asHost(`attacker-${i}.example`)),
    );
    expect(new Set(rotated.map((r) => r.headers.etag))).toEqual(new Set([own.headers.etag]));
    expect(rotated.map(pictureOrigin)).toEqual(rotated.map(() => `http://127.0.0.1:${port}`));
  });

  it.each([
    ['the loopback name', () => `localhost:${port}`],
    ['a configured name', () => 'kestrune.lan:4000'],
  ])('answers %s with its own addresses', async (_case, host) => {
    const response = await asHost(host());
    expect(pictureOrigin(response)).toBe(`http://${host()}`);
    expect(response.headers.etag).not.toBe((await asHost('attacker.example')).headers.etag);
  });
});

describe('answers made per request', () => {
  it.each([
    [
      'a station with its charge points',
      async () => `/api/v2/station/${await uuidOf(server, 324)}`,
    ],
    ['a page of the site', async () => '/app/privacy'],
  ])('compresses %s', async (_case, url) => {
    const response = await server.call('GET', await url(), {
      headers: { 'x-public-api-token': PUBLIC_TOKEN, 'accept-encoding': 'br' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(response.rawPayload).length).toBeGreaterThan(1024);
  });
});
