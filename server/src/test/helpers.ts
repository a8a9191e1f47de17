import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';

import { buildServer } from '../app';
import { createManualClock, type ManualClock } from '../clock';
import type { OutgoingMessage } from '../messaging/outbox';
import type { ServerOptions } from '../options';

export const TENANT = '3f2b8c1e-5a6d-4e7f-9a0b-1c2d3e4f5a6b';
export const PUBLIC_TOKEN = '0123456789abcdef'.repeat(4);
export const DEMO = { email: 'demo@kestrune.local', password: 'Demo-Pass-1!' };

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type TestServer = {
  app: FastifyInstance;
  clock: ManualClock;
  outbox: OutgoingMessage[];
  devLog: string[];
  /** A request with the app's usual headers: Accept, Tenant, and the bearer token when given. */
  call: (
    method: Method,
    url: string,
    options?: { token?: string; body?: unknown; headers?: Record<string, string> },
  ) => Promise<LightMyRequestResponse>;
  /** The same, with the public API token the station endpoints need. */
  publicCall: (url: string, token?: string) => Promise<LightMyRequestResponse>;
  close: () => Promise<void>;
};

/** A server on its own in-memory database; pass `clock` to go on with another server's time. */
export async function startServer(
  overrides: Partial<Omit<ServerOptions, 'clock'>> & { clock?: ManualClock } = {},
): Promise<TestServer> {
  const clock = overrides.clock ?? createManualClock();
  const outbox: OutgoingMessage[] = [];
  const devLog: string[] = [];
  const app = await buildServer({
    dbPath: ':memory:',
    tenantId: TENANT,
    publicApiToken: PUBLIC_TOKEN,
    demoPassword: DEMO.password,
    webRoot: '/nonexistent-web-root',
    messenger: { send: (message) => outbox.push(message) },
    devLog: (line) => devLog.push(line),
    ...overrides,
    clock,
  });
  const call: TestServer['call'] = (method, url, options = {}) => {
    const request: InjectOptions = {
      method,
      url,
      headers: {
        accept: 'application/json',
        tenant: TENANT,
        ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
        ...options.headers,
      },
    };
    if (options.body !== undefined) request.payload = options.body as InjectOptions['payload'];
    return app.inject(request);
  };
  return {
    app,
    clock,
    outbox,
    devLog,
    call,
    publicCall: (url, token) =>
      call('GET', url, { token, headers: { 'x-public-api-token': PUBLIC_TOKEN } }),
    close: () => app.close(),
  };
}

export async function login(
  server: TestServer,
  email = DEMO.email,
  password = DEMO.password,
): Promise<string> {
  const response = await server.call('POST', '/api/login', {
    body: { email, password, clientType: 'mobile' },
  });
  const token = response.json().token;
  if (typeof token !== 'string') throw new Error(`Login failed: ${response.body}`);
  return token;
}

let registered = 0;

/** A fresh account, logged in. */
export async function newAccount(server: TestServer, name = 'Test Driver') {
  registered += 1;
  const email = `driver${registered}@example.com`;
  const password = 'Secret-pass-1';
  const response = await server.call('POST', '/api/register', {
    body: { name, email, password, password_confirmation: password, clientType: 'mobile' },
  });
  if (response.statusCode !== 200) throw new Error(`Registration failed: ${response.body}`);
  return { email, password, token: await login(server, email, password) };
}

/** Gives an account a verified phone number through the real code flow. */
export async function verifyPhone(server: TestServer, token: string, phone = '9841234567') {
  await server.call('PUT', '/api/user/add-phone-number', { token, body: { phone_number: phone } });
  const sms = server.outbox.filter((m) => m.channel === 'sms').pop();
  const code = /\b(\d{6})\b/.exec(sms?.text ?? '')?.[1];
  await server.call('PUT', '/api/user/verify-otp', { token, body: { otp_code: code } });
}

export async function stations(server: TestServer, token?: string) {
  return (await server.publicCall('/api/v2/stations', token)).json().data as {
    id: number;
    uuid: string;
    [key: string]: unknown;
  }[];
}

export const uuidOf = async (server: TestServer, id: number) => {
  const station = (await stations(server)).find((s) => s.id === id);
  if (!station) throw new Error(`No station ${id}`);
  return station.uuid;
};

/** A server with the demo driver logged in, and the id of station 324, which most cases use. */
export async function startWithDemo(
  overrides: Parameters<typeof startServer>[0] = {},
): Promise<{ server: TestServer; demo: string; station324: string }> {
  const server = await startServer(overrides);
  return { server, demo: await login(server), station324: await uuidOf(server, 324) };
}
