import * as fc from 'fast-check';
import type { InjectOptions } from 'fastify';

import { login, PUBLIC_TOKEN, startServer, TENANT, type TestServer } from './helpers';

const RUNS = Number(process.env.FUZZ_RUNS) > 0 ? Number(process.env.FUZZ_RUNS) : 300;
const TIMEOUT_MS = Math.max(120_000, RUNS * 100);

type Route = { method: string; path: string };

/** Every route the server registered, read from its own route tree (no list to keep in step). */
function routesOf(server: TestServer): Route[] {
  const routes: Route[] = [];
  const stack: { depth: number; path: string }[] = [];
  for (const line of server.app.printRoutes({ commonPrefix: false }).split('\n')) {
    const match = /^(.*?)(?:├── |└── )(\S+)(?: \(([^)]*)\))?$/.exec(line);
    if (!match) continue;
    const depth = match[1].length;
    const segment = match[2];
    while (stack.length > 0 && stack[stack.length - 1].depth >= depth) stack.pop();
    const parent = stack[stack.length - 1]?.path ?? '';
    const path =
      parent === ''
        ? segment
        : `${parent}${parent.endsWith('/') || segment.startsWith('/') ? '' : '/'}${segment}`;
    stack.push({ depth, path });
    for (const method of (match[3] ?? '').split(', ').filter(Boolean)) {
      if (method !== 'HEAD' && method !== 'OPTIONS' && !path.includes('*'))
        routes.push({ method, path });
    }
  }
  return routes;
}

const odd = fc.constantFrom(
  '',
  '..',
  '../../etc/passwd',
  '%2e%2e%2f',
  '%00',
  "1' OR '1'='1",
  '-1',
  '1e400',
  'NaN',
  '😀',
  'x'.repeat(5000),
  'K324-11',
  '324',
);
const text = fc.oneof(fc.string(), fc.string({ unit: 'grapheme' }), odd);
const bodyValue = fc.oneof(fc.jsonValue({ maxDepth: 3 }), text, fc.double(), fc.constant(null));
const body = fc.oneof(
  fc.dictionary(
    fc.constantFrom(
      'email',
      'password',
      'name',
      'password_confirmation',
      'phone_number',
      'otp_code',
      'amount',
      'qrCodeData',
      'connector_id',
      'chargePointId',
      'transactionId',
      'rating',
      'review',
      'token',
      'idToken',
      'identityToken',
      'distance',
      'name',
      'source_latitude',
      'charging_station_radius',
    ),
    bodyValue,
  ),
  fc.jsonValue(),
);

function fillParams(path: string, values: string[]): string {
  let i = 0;
  return path.replace(/:[A-Za-z]+/g, () => encodeURIComponent(values[i++ % values.length] ?? ''));
}

const request = fc.record({
  // Mostly the route's own method, sometimes another.
  method: fc.oneof(
    { arbitrary: fc.constant(undefined), weight: 5 },
    { arbitrary: fc.constantFrom('GET', 'POST', 'PUT', 'DELETE', 'PATCH'), weight: 1 },
  ),
  params: fc.array(text, { minLength: 1, maxLength: 3 }),
  // Keys the routes read, repeated at times (a=1&a=2), and any other.
  query: fc.array(
    fc.tuple(
      fc.oneof(
        fc.constantFrom(
          'orderId',
          'token',
          'email',
          'input',
          'place_id',
          'origin',
          'destination',
          'limit',
          'cursor',
        ),
        fc.string({ maxLength: 12 }),
      ),
      text,
    ),
    { maxLength: 4 },
  ),
  tenant: fc.oneof(
    { arbitrary: fc.constant('right'), weight: 4 },
    fc.constantFrom('missing', 'wrong'),
  ),
  auth: fc.oneof(
    { arbitrary: fc.constant('demo'), weight: 3 },
    fc.constantFrom('missing', 'garbage'),
  ),
  publicToken: fc.boolean(),
  payload: fc.oneof(
    { arbitrary: body.map((value) => ({ json: value })), weight: 4 },
    { arbitrary: text.map((raw) => ({ raw })), weight: 1 },
    { arbitrary: fc.constant({}), weight: 1 },
  ),
  routeIndex: fc.nat(),
});

describe('every route, any request', () => {
  let server: TestServer;
  let token: string;
  let routes: Route[];

  beforeAll(async () => {
    server = await startServer();
    token = await login(server);
    routes = routesOf(server);
  });
  afterAll(() => server.close());

  const balance = async () => {
    const profile = await server.call('GET', '/api/user', { token });
    const value = profile.json<{ balance?: unknown }>().balance;
    if (typeof value !== 'string') throw new Error(`No balance: ${profile.body.slice(0, 200)}`);
    return value;
  };

  it('finds the routes it fuzzes', () => {
    expect(routes).toEqual(
      expect.arrayContaining([
        { method: 'POST', path: '/api/login' },
        { method: 'POST', path: '/api/kestrunehub/stop-charging' },
        { method: 'GET', path: '/api/v2/station/:uuid' },
        { method: 'GET', path: '/user/loadfunds' },
      ]),
    );
  });

  it(
    'answers 2xx or 4xx with its documented body, never 5xx or a stack, and refusals keep the balance',
    async () => {
      await fc.assert(
        fc.asyncProperty(request, async (input) => {
          const route = routes[input.routeIndex % routes.length];
          const search = new URLSearchParams(input.query).toString();
          const url = fillParams(route.path, input.params) + (search ? `?${search}` : '');
          const headers: Record<string, string> = { accept: 'application/json' };
          if (input.tenant === 'right') headers.tenant = TENANT;
          if (input.tenant === 'wrong') headers.tenant = 'not-a-tenant';
          // Deleting the demo account or logging out would leave the run without a live token.
          const endsLogin = route.path === '/api/user/delete' || route.path === '/api/logout';
          if (input.auth === 'demo' && !endsLogin) headers.authorization = `Bearer ${token}`;
          if (input.auth === 'garbage') headers.authorization = 'Bearer 0000';
          if (input.publicToken) headers['x-public-api-token'] = PUBLIC_TOKEN;
          const options: InjectOptions = {
            method: (input.method ?? route.method) as InjectOptions['method'],
            url,
            headers,
          };
          if ('json' in input.payload) {
            options.payload = JSON.stringify(input.payload.json);
            headers['content-type'] = 'application/json';
          } else if ('raw' in input.payload) {
            options.payload = input.payload.raw;
            headers['content-type'] = 'application/json';
          }

          const before = await balance();
          const response = await server.app.inject(options);
          const context = `${options.method} ${url} → ${response.statusCode} ${response.body.slice(0, 200)}`;
          expect({ context, serverError: response.statusCode >= 500 }).toEqual({
            context,
            serverError: false,
          });
          expect(response.body).not.toMatch(/\n\s+at .+:\d+:\d+/);
          const isJson = String(response.headers['content-type'] ?? '').includes(
            'application/json',
          );
          if (url.startsWith('/api/'))
            expect({ context, isJson }).toEqual({ context, isJson: true });
          if (isJson && response.body !== '') {
            const answer = JSON.parse(response.body) as Record<string, unknown>;
            if (response.statusCode >= 400)
              expect({ context, message: typeof answer.message }).toEqual({
                context,
                message: 'string',
              });
            if (response.statusCode >= 400 || answer.success === false)
              expect(await balance()).toBe(before);
          }
        }),
        { numRuns: RUNS },
      );
    },
    TIMEOUT_MS,
  );
});
