import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer, type TestServer } from '../test/helpers';

const html = { accept: 'text/html,application/xhtml+xml' };

describe('the web build', () => {
  let server: TestServer;
  beforeAll(async () => {
    const webRoot = mkdtempSync(join(tmpdir(), 'dist-'));
    mkdirSync(join(webRoot, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(webRoot, '_expo', 'static', 'js', 'app-1234.js'), 'console.log(1)');
    writeFileSync(join(webRoot, '.env'), 'SECRET=1');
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
