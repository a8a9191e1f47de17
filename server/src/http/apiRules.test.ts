import { gzipSync } from 'node:zlib';

import { DEMO, PUBLIC_TOKEN, TENANT, login, startServer, type TestServer } from '../test/helpers';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startServer();
  token = await login(server);
});
afterAll(() => server.close());

describe('the rules every API request follows', () => {
  it.each([
    ['GET', '/api/v2/stations'],
    ['POST', '/api/login'],
    ['GET', '/api/user'],
    ['POST', '/api/kestrunehub/recent-transactions'],
  ] as const)('refuses %s %s without the Tenant header', async (method, url) => {
    const response = await server.app.inject({
      method,
      url,
      headers: {
        accept: 'application/json',
        'x-public-api-token': PUBLIC_TOKEN,
        authorization: `Bearer ${token}`,
      },
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toMatch(/Tenant/);
  });

  it.each([
    ['POST', '/%61pi/login', 400],
    ['GET', '/%61pi/v2/stations', 400],
    ['GET', '/ap%69/user', 400],
    ['POST', '/api/log%69n', 400],
    ['POST', '/%2561pi/login', 404],
    ['POST', '/%41PI/login', 404],
    ['POST', '/%41pi/login', 404],
    ['POST', '/api/%E0%A4/login', 400],
  ] as const)(
    'holds the Tenant rule for %s %s, spelled another way (%i)',
    async (method, url, status) => {
      const response = await server.app.inject({
        method,
        url,
        headers: { 'x-public-api-token': PUBLIC_TOKEN, authorization: `Bearer ${token}` },
        payload: method === 'POST' ? { email: DEMO.email, password: DEMO.password } : undefined,
      });
      expect(response.statusCode).toBe(status);
      expect(response.json()).not.toHaveProperty('token');
      expect(response.json()).not.toHaveProperty('data');
    },
  );

  it('refuses a Tenant that is not ours', async () => {
    const response = await server.app.inject({
      method: 'GET',
      url: '/api/user',
      headers: { tenant: TENANT.replace(/^./, '0'), authorization: `Bearer ${token}` },
    });
    expect(response.statusCode).toBe(400);
  });

  it.each(['/api/v2/stations', '/api/v2/metadata', '/api/v2/station/anything'])(
    'refuses %s without the public API token',
    async (url) => {
      const wrong = await server.call('GET', url, {
        headers: { 'x-public-api-token': 'f'.repeat(64) },
      });
      const missing = await server.call('GET', url);
      expect([wrong.statusCode, missing.statusCode]).toEqual([401, 401]);
      expect(missing.json().message).toMatch(/public API token/);
    },
  );

  it.each([
    ['GET', '/api/user'],
    ['DELETE', '/api/user/delete'],
    ['GET', '/api/station/favorite-stations'],
    ['GET', '/api/trip-planner'],
    ['POST', '/api/kestrunehub/remote-start'],
    ['GET', '/api/user/transactions'],
    ['POST', '/api/payment/initiate'],
    ['PUT', '/api/user/verify-otp'],
  ] as const)(
    'answers %s %s without a valid bearer token with 401 "Unauthenticated."',
    async (method, url) => {
      const none = await server.call(method, url);
      const forged = await server.call(method, url, { token: 'f'.repeat(64) });
      expect([none.statusCode, forged.statusCode]).toEqual([401, 401]);
      expect(none.json()).toEqual(expect.objectContaining({ message: 'Unauthenticated.' }));
    },
  );

  it('answers a body that is not JSON with 400 and a message', async () => {
    const response = await server.call('POST', '/api/login', {
      body: '{"email": "demo@',
      headers: { 'content-type': 'application/json' },
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toBe('The request body is not valid JSON.');
  });

  it('does not unpack a compressed request body', async () => {
    const response = await server.call('POST', '/api/login', {
      body: gzipSync(JSON.stringify({ email: DEMO.email, password: DEMO.password })),
      headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).not.toHaveProperty('token');
  });

  it('treats an empty body sent as JSON as no body', async () => {
    const response = await server.call('PUT', '/api/user/resend-otp', {
      token,
      body: '',
      headers: { 'content-type': 'application/json' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.json().success).toBe(false);
  });

  it('lists every field problem of a bad body under errors, with a message', async () => {
    const response = await server.call('POST', '/api/register', {
      body: { name: 'A', email: 'not-an-address' },
    });
    expect(response.statusCode).toBe(422);
    const body = response.json();
    expect(Object.keys(body.errors).sort()).toEqual([
      'email',
      'name',
      'password',
      'password_confirmation',
    ]);
    expect(body.errors.email[0]).toMatch(/valid email/);
    expect(body.message).toMatch(/and 3 more errors/);
  });

  it.each(['/api/no-such-thing', '/api/kestrunehub/nothing'])(
    'answers an unknown path %s with a JSON 404',
    async (url) => {
      const response = await server.call('POST', url, { token });
      expect(response.statusCode).toBe(404);
      expect(response.headers['content-type']).toMatch(/application\/json/);
    },
  );

  it.each([
    ['GET', '/api/login', 'POST'],
    ['DELETE', '/api/v2/stations', 'GET, HEAD'],
    ['POST', '/api/v2/station/some-uuid', 'GET, HEAD'],
    ['GET', '/api/kestrunehub/remote-start', 'POST'],
    ['GET', '/%61pi/login', 'POST'],
    ['PUT', '/user/loadfunds/pay', 'POST'],
    ['POST', '/app/privacy', 'GET, HEAD'],
  ] as const)('answers %s %s with 405 and Allow: %s', async (method, url, allow) => {
    const response = await server.call(method, url, { token });
    expect(response.statusCode).toBe(405);
    expect(response.headers.allow).toBe(allow);
    expect(response.json().message).toBe(`This address does not take ${method}.`);
  });

  it('lets the app served by a loopback development server call the API', async () => {
    const response = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/v2/stations',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    const foreign = await server.app.inject({
      method: 'GET',
      url: '/api/v2/metadata',
      headers: {
        origin: 'https://example.com',
        tenant: TENANT,
        'x-public-api-token': PUBLIC_TOKEN,
      },
    });
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });
});
