import { generateKeyPairSync, sign } from 'node:crypto';

import Fastify, { type FastifyInstance } from 'fastify';

import { newAccount, startServer, type TestServer } from '../test/helpers';

const CLIENT_ID = 'kestrune-test.apps.googleusercontent.com';
const BUNDLE_ID = 'app.kestrune.test';

type TokenInfo = Record<string, string | number | boolean>;

/** Stand-ins for Google's token information service and Apple's published keys, on loopback. */
let provider: FastifyInstance;
let providerUrl: string;
const googleTokens = new Map<string, TokenInfo>();
const appleKey = generateKeyPairSync('rsa', { modulusLength: 2048 });
const appleJwk = {
  ...appleKey.publicKey.export({ format: 'jwk' }),
  kid: 'test-key',
  alg: 'RS256',
  use: 'sig',
};

function appleToken(claims: Record<string, unknown>, privateKey = appleKey.privateKey): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const head = `${part({ alg: 'RS256', kid: 'test-key' })}.${part(claims)}`;
  return `${head}.${sign('sha256', Buffer.from(head), privateKey).toString('base64url')}`;
}

let server: TestServer;
let unconfigured: TestServer;

beforeAll(async () => {
  provider = Fastify();
  provider.get<{ Querystring: { access_token?: string } }>('/tokeninfo', async (request, reply) => {
    const info = googleTokens.get(request.query.access_token ?? '');
    return (
      info ?? reply.code(400).send({ error: 'invalid_token', error_description: 'Invalid Value' })
    );
  });
  provider.get('/auth/keys', async () => ({ keys: [appleJwk] }));
  providerUrl = await provider.listen({ host: '127.0.0.1', port: 0 });
  server = await startServer({
    googleTokenInfoUrl: `${providerUrl}/tokeninfo`,
    googleClientIds: [CLIENT_ID],
    appleKeysUrl: `${providerUrl}/auth/keys`,
    appleClientIds: [BUNDLE_ID],
  });
  unconfigured = await startServer();
});
afterAll(async () => {
  await Promise.all([server.close(), unconfigured.close(), provider.close()]);
});

const google = (target: TestServer, body: Record<string, unknown>) =>
  target.call('POST', '/api/login/google', {
    body,
    headers: { 'content-type': 'application/json' },
  });
const apple = (body: Record<string, unknown>) => server.call('POST', '/api/login/apple', { body });
const profileOf = async (token: string) =>
  (await server.call('GET', '/api/user', { token })).json();

const lastLink = (email: string, path: string) => {
  const mail = server.outbox.filter((m) => m.to === email && m.text.includes(path)).pop();
  const link = /https?:\/\/\S+/.exec(mail?.text ?? '')?.[0];
  if (!link) throw new Error(`No ${path} link for ${email}`);
  return link;
};
const confirmEmail = async (email: string) => {
  const link = new URL(lastLink(email, 'email/verify'));
  await server.call('GET', `${link.pathname}${link.search}`);
};
const passwordLogin = async (account: { email: string; password: string }) =>
  (await server.call('POST', '/api/login', { body: { ...account, clientType: 'mobile' } })).json()
    .success === true;

const googleInfo = (sub: string, email: string, extra: TokenInfo = {}): TokenInfo => ({
  aud: CLIENT_ID,
  azp: CLIENT_ID,
  sub,
  email,
  email_verified: 'true',
  expires_in: '3500',
  ...extra,
});

describe('Google sign-in', () => {
  it('logs in the account Google confirms, the same one every time', async () => {
    googleTokens.set('good-token', googleInfo('g-100', 'bikash@example.com'));
    const body = {
      name: 'Bikash Thapa',
      email: 'bikash@example.com',
      google_id: 'g-100',
      google_token: 'good-token',
    };
    const first = await google(server, body);
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual(
      expect.objectContaining({ success: true, token: expect.stringMatching(/^[0-9a-f]{64}$/) }),
    );
    const second = await google(server, body);
    const [a, b] = [await profileOf(first.json().token), await profileOf(second.json().token)];
    expect(a).toEqual(
      expect.objectContaining({ name: 'Bikash Thapa', email: 'bikash@example.com' }),
    );
    expect(b.id).toBe(a.id);
  });

  it('joins a Google identity to the confirmed account with the address Google confirms', async () => {
    const account = await newAccount(server, 'Pooja Maharjan');
    await confirmEmail(account.email);
    googleTokens.set('link-token', googleInfo('g-200', account.email));
    const response = await google(server, {
      name: 'Pooja',
      email: account.email,
      google_id: 'g-200',
      google_token: 'link-token',
    });
    const own = await profileOf(account.token);
    expect((await profileOf(response.json().token)).id).toBe(own.id);
    expect(await passwordLogin(account)).toBe(true);
  });

  it('takes an unconfirmed account over from whoever registered the address: its password, logins and links stop working', async () => {
    const squatter = await newAccount(server, 'Mallory');
    await server.call('POST', '/api/forgot-password', { body: { email: squatter.email } });
    const resetLink = lastLink(squatter.email, 'password/reset');
    googleTokens.set('owner-token', googleInfo('g-250', squatter.email));
    const response = await google(server, {
      name: 'Sita Gurung',
      email: squatter.email,
      google_id: 'g-250',
      google_token: 'owner-token',
    });
    expect(response.json().success).toBe(true);
    expect((await profileOf(response.json().token)).email).toBe(squatter.email);
    expect((await server.call('GET', '/api/user', { token: squatter.token })).statusCode).toBe(401);
    expect(await passwordLogin(squatter)).toBe(false);
    const reset = await server.call('POST', '/api/reset-password', {
      body: {
        token: new URL(resetLink).searchParams.get('token'),
        email: squatter.email,
        password: 'Taken-back-1',
        password_confirmation: 'Taken-back-1',
      },
    });
    expect(reset.statusCode).toBe(422);
    expect(await passwordLogin({ email: squatter.email, password: 'Taken-back-1' })).toBe(false);
  });

  it.each([
    ['an unknown token', 'no-such-token', 'g-300', 401],
    ['a token of another app', 'other-app', 'g-301', 401],
    ['a token of another Google account', 'someone-else', 'g-302', 401],
    ['an expired token', 'expired', 'g-303', 401],
  ])('refuses %s with a message', async (_case, token, googleId, status) => {
    googleTokens.set(
      'other-app',
      googleInfo('g-301', 'x@example.com', {
        aud: 'other.apps.googleusercontent.com',
        azp: 'other',
      }),
    );
    googleTokens.set('someone-else', googleInfo('g-999', 'y@example.com'));
    googleTokens.set('expired', googleInfo('g-303', 'z@example.com', { expires_in: '0' }));
    const response = await google(server, {
      name: 'X',
      email: 'x@example.com',
      google_id: googleId,
      google_token: token,
    });
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toBe('Google did not confirm this sign-in. Please try again.');
  });

  it('never opens an existing account for an address Google has not confirmed', async () => {
    const account = await newAccount(server);
    googleTokens.set('unverified', googleInfo('g-400', account.email, { email_verified: 'false' }));
    const response = await google(server, {
      name: 'Mallory',
      email: account.email,
      google_id: 'g-400',
      google_token: 'unverified',
    });
    expect(response.statusCode).toBe(409);
  });

  it('refuses when the server has no way to check the token', async () => {
    const response = await google(unconfigured, {
      name: 'A',
      email: 'a@example.com',
      google_id: 'g-1',
      google_token: 'any',
    });
    expect(response.statusCode).toBe(503);
    expect(response.json().message).toMatch(/not set up on this server/);
  });

  it('refuses when Google cannot be reached', async () => {
    const closed = Fastify();
    const url = await closed.listen({ host: '127.0.0.1', port: 0 });
    await closed.close();
    const offline = await startServer({
      googleTokenInfoUrl: `${url}/tokeninfo`,
      googleClientIds: [CLIENT_ID],
    });
    const response = await google(offline, {
      name: 'A',
      email: 'a@example.com',
      google_id: 'g-1',
      google_token: 'any',
    });
    await offline.close();
    expect(response.statusCode).toBe(503);
    expect(response.json().message).toMatch(/could not reach Google/);
  });
});

describe('Apple sign-in', () => {
  const now = () => Math.floor(server.clock() / 1000);
  const claims = (extra: Record<string, unknown> = {}) => ({
    iss: 'https://appleid.apple.com',
    aud: BUNDLE_ID,
    sub: 'apple-001',
    email: 'asmita@privaterelay.appleid.com',
    email_verified: 'true',
    iat: now(),
    exp: now() + 600,
    ...extra,
  });

  it('logs in with an identity token signed by Apple', async () => {
    const response = await apple({
      name: ' ',
      email: '',
      apple_id: 'apple-001',
      apple_token: appleToken(claims()),
    });
    expect(response.json().success).toBe(true);
    expect(await profileOf(response.json().token)).toEqual(
      expect.objectContaining({ email: 'asmita@privaterelay.appleid.com', name: 'asmita' }),
    );
  });

  it.each([
    ['without email_verified', { email_verified: undefined }],
    ['with email_verified false', { email_verified: 'false' }],
  ])('never opens an existing account for an address %s', async (_case, extra) => {
    const account = await newAccount(server);
    const response = await apple({
      name: 'Mallory',
      email: account.email,
      apple_id: `apple-${account.email}`,
      apple_token: appleToken(
        claims({ sub: `apple-${account.email}`, email: account.email, ...extra }),
      ),
    });
    expect(response.statusCode).toBe(409);
    expect(response.json()).not.toHaveProperty('token');
  });

  it.each([
    [
      'signed by another key',
      () => appleToken(claims(), generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey),
    ],
    ['for another app', () => appleToken(claims({ aud: 'com.example.other' }))],
    ['that has expired', () => appleToken(claims({ exp: now() - 1 }))],
    ['from another issuer', () => appleToken(claims({ iss: 'https://example.com' }))],
    ['of another Apple user', () => appleToken(claims({ sub: 'apple-999' }))],
    ['that is not a token at all', () => 'not.a-token'],
  ])('refuses a token %s', async (_case, makeToken) => {
    const response = await apple({
      name: 'A B',
      email: 'a@example.com',
      apple_id: 'apple-001',
      apple_token: makeToken(),
    });
    expect(response.statusCode).toBe(401);
    expect(response.json().message).toBe('Apple did not confirm this sign-in. Please try again.');
  });
});
