import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startServer, type TestServer } from '../test/helpers';

const html = { accept: 'text/html,application/xhtml+xml' };

const bundle = Array.from({ length: 400 }, (_, i) => `export const value${i} = ${i};`).join('\n');
const font = Buffer.from('glyf'.repeat(2000));
const picture = Buffer.alloc(4000, 7);

describe('the web build', () => {
  let server: TestServer;
  let webRoot: string;
  beforeAll(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'dist-'));
    mkdirSync(join(webRoot, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(webRoot, '_expo', 'static', 'js', 'app-1234.js'), 'console.log(1)');
    writeFileSync(join(webRoot, '.env'), 'SECRET=1');
    writeFileSync(join(webRoot, '_expo', 'static', 'js', 'bundle-5678.js'), bundle);
    writeFileSync(join(webRoot, 'Poppins.ttf'), font);
    writeFileSync(join(webRoot, 'picture.png'), picture);
    const outside = mkdtempSync(join(tmpdir(), 'outside-'));
    writeFileSync(join(outside, 'secret.txt'), 'SECRET=2');
    symlinkSync(join(outside, 'secret.txt'), join(webRoot, 'linked.txt'));
    symlinkSync(outside, join(webRoot, 'linked-folder'));
    writeFileSync(join(webRoot, 'inside.txt'), 'fine');
    symlinkSync(join(webRoot, 'inside.txt'), join(webRoot, 'also-inside.txt'));
    server = await startServer({ webRoot });
  });
  afterAll(() => server.close());

  it('serves the app at / and its files by path', async () => {
    const root = await server.app.inject({ method: 'GET', url: '/', headers: html });
    expect(root.body).toContain('<div id="root">');
    const script = await server.app.inject({ method: 'GET', url: '/_expo/static/js/app-1234.js' });
    expect(script.headers['content-type']).toMatch(/javascript/);
  });

  const get = (url: string, headers: Record<string, string> = {}) =>
    server.app.inject({ method: 'GET', url, headers });

  it.each(['/', '/index.html', '/wallet/load'])(
    'serves the app page %s with scripts from its own origin only, framed by its own pages only',
    async (url) => {
      const response = await get(url, html);
      const policy = String(response.headers['content-security-policy']);
      const directive = (name: string) =>
        policy
          .split(';')
          .map((d) => d.trim())
          .find((d) => d.startsWith(`${name} `));
      expect(directive('script-src')?.split(' ')).not.toContain("'unsafe-inline'");
      expect(directive('script-src')).toMatch(/^script-src 'self'/);
      expect(directive('frame-ancestors')).toBe("frame-ancestors 'self'");
      expect(response.headers['x-frame-options']).toBe('SAMEORIGIN');
    },
  );
  const unpacked = (response: { headers: Record<string, unknown>; rawPayload: Buffer }) =>
    response.headers['content-encoding'] === 'br'
      ? brotliDecompressSync(response.rawPayload)
      : response.headers['content-encoding'] === 'gzip'
        ? gunzipSync(response.rawPayload)
        : response.rawPayload;

  it.each([
    ['/_expo/static/js/bundle-5678.js', 'br', 'br', bundle],
    ['/_expo/static/js/bundle-5678.js', 'gzip, deflate', 'gzip', bundle],
    ['/_expo/static/js/bundle-5678.js', '', undefined, bundle],
    ['/Poppins.ttf', 'br', 'br', font],
    ['/picture.png', 'br', undefined, picture],
  ])('serves %s asked with "%s" as %s', async (url, accept, encoding, content) => {
    const response = await get(url, accept ? { 'accept-encoding': accept } : {});
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(unpacked(response).equals(Buffer.from(content))).toBe(true);
    expect(Number(response.headers['content-length'])).toBe(response.rawPayload.length);
  });

  it.each(['/_expo/static/js/bundle-5678.js', '/picture.png'])(
    'answers a repeat of %s with 304',
    async (url) => {
      const first = await get(url, { 'accept-encoding': 'br' });
      const again = await get(url, {
        'accept-encoding': 'br',
        'if-none-match': String(first.headers.etag),
      });
      expect(again.statusCode).toBe(304);
      expect(again.rawPayload.length).toBe(0);
    },
  );

  it('serves a file anew when the build changes it', async () => {
    const url = '/_expo/static/js/bundle-5678.js';
    const first = await get(url, { 'accept-encoding': 'br' });
    const rebuilt = `${bundle}\nexport const rebuilt = true;`;
    writeFileSync(join(webRoot, '_expo', 'static', 'js', 'bundle-5678.js'), rebuilt);
    const second = await get(url, {
      'accept-encoding': 'br',
      'if-none-match': String(first.headers.etag),
    });
    expect(second.statusCode).toBe(200);
    expect(unpacked(second).toString()).toBe(rebuilt);
    writeFileSync(join(webRoot, '_expo', 'static', 'js', 'bundle-5678.js'), bundle);
  });

  it('answers unknown pages that a browser opens with the app', async () => {
    const deep = await server.app.inject({
      method: 'GET',
      url: '/stations/abc?x=1',
      headers: html,
    });
    expect(deep.statusCode).toBe(200);
    expect(deep.body).toContain('<div id="root">');
  });

  it.each([
    ['a JSON client', '/stations/abc', { accept: 'application/json' }],
    ['a climb out of the folder', '/..%2F..%2Fetc%2Fpasswd', {}],
    ['a backend path', '/storage/stations/none.png', html],
  ])('answers %s with a JSON 404 instead', async (_case, url, headers) => {
    const response = await server.app.inject({ method: 'GET', url, headers });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ success: false, message: 'Not found.' });
  });

  it.each(['/linked.txt', '/linked-folder/secret.txt'])(
    'does not follow the link %s out of the build folder',
    async (url) => {
      const response = await server.app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(404);
      expect(response.body).not.toContain('SECRET');
    },
  );

  it('follows a link that stays inside the build folder', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/also-inside.txt' });
    expect(response.body).toBe('fine');
  });

  it('never hands out hidden files of the build folder', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/.env', headers: html });
    expect(response.body).not.toContain('SECRET');
  });
});

describe('without a web build', () => {
  it('says at / that the web app is not built', async () => {
    const server = await startServer({ webRoot: join(tmpdir(), 'no-such-build') });
    const response = await server.app.inject({ method: 'GET', url: '/', headers: html });
    await server.close();
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('The web app is not built yet');
  });
});

describe('legal pages', () => {
  it.each([
    ['/app/privacy', 'Privacy Policy'],
    ['/app/terms-and-conditions', 'Terms &amp; Conditions'],
  ])('serves %s with a header first', async (url, title) => {
    const server = await startServer();
    const response = await server.app.inject({ method: 'GET', url });
    await server.close();
    expect(response.headers['content-type']).toMatch(/text\/html/);
    expect(response.body).toContain(`<h1>${title}</h1>`);
    expect(response.body.indexOf('<header>')).toBeLessThan(response.body.indexOf('<h1>'));
  });
});
