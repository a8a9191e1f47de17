import { DEMO, TENANT, login, newAccount, startServer, type TestServer } from '../test/helpers';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const register = (body: Record<string, unknown>) =>
  server.call('POST', '/api/register', { body: { clientType: 'mobile', ...body } });

const lastEmail = () => server.outbox.filter((m) => m.channel === 'email').pop();

describe('registration and login', () => {
  it('registers an account that can log in and read its profile', async () => {
    const response = await register({
      name: 'Sita Gurung',
      email: 'sita@example.com',
      password: 'Abcdef1!',
      password_confirmation: 'Abcdef1!',
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      success: true,
      message: expect.stringContaining('sita@example.com'),
    });
    expect(lastEmail()).toEqual(
      expect.objectContaining({
        to: 'sita@example.com',
        text: expect.stringContaining('/email/verify?token='),
      }),
    );

    const token = await login(server, 'sita@example.com', 'Abcdef1!');
    const profile = (await server.call('GET', '/api/user', { token })).json();
    expect(profile).toEqual(
      expect.objectContaining({ name: 'Sita Gurung', email: 'sita@example.com', balance: '0.00' }),
    );
    expect(profile).not.toHaveProperty('phone_number');
    expect(profile).not.toHaveProperty('password_hash');
  });

  it.each(['sita@example.com', 'SITA@example.com'])(
    'refuses a second account for %s with errors.email',
    async (email) => {
      const response = await register({
        name: 'Another Sita',
        email,
        password: 'Abcdef1!',
        password_confirmation: 'Abcdef1!',
      });
      expect(response.statusCode).toBe(422);
      expect(response.json().errors.email).toEqual(['The email has already been taken.']);
    },
  );

  it.each([
    [
      'a password without a digit',
      { password: 'Abcdefg!', password_confirmation: 'Abcdefg!' },
      'password',
    ],
    [
      'a confirmation that differs',
      { password: 'Abcdef1!', password_confirmation: 'Abcdef1?' },
      'password',
    ],
    ['a short password', { password: 'Ab1!', password_confirmation: 'Ab1!' }, 'password'],
    [
      'a malformed address',
      { email: 'anna@', password: 'Abcdef1!', password_confirmation: 'Abcdef1!' },
      'email',
    ],
  ])('refuses %s', async (_case, fields, field) => {
    const response = await register({
      name: 'Anna Karenina',
      email: 'anna@example.com',
      ...fields,
    });
    expect(response.statusCode).toBe(422);
    expect(Object.keys(response.json().errors)).toEqual([field]);
  });

  it.each([
    ['a wrong password', DEMO.email, 'wrong-Pass-1'],
    ['an unknown address', 'nobody@example.com', DEMO.password],
  ])('answers a login with %s with success false and a message', async (_case, email, password) => {
    const response = await server.call('POST', '/api/login', {
      body: { email, password, clientType: 'mobile' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      success: false,
      message: 'These credentials do not match our records.',
    });
  });

  it('stops password guessing for one address after ten tries a minute', async () => {
    const attempt = () =>
      server.call('POST', '/api/login', {
        body: { email: 'guess@example.com', password: 'nope', clientType: 'mobile' },
      });
    for (let i = 0; i < 10; i++) expect((await attempt()).statusCode).toBe(200);
    const blocked = await attempt();
    expect(blocked.statusCode).toBe(429);
    expect(blocked.json().message).toMatch(/Too many attempts/);
    // Another address from the same client is not held up.
    expect(
      (
        await server.call('POST', '/api/login', {
          body: { email: DEMO.email, password: DEMO.password },
        })
      ).statusCode,
    ).toBe(200);
  });

  it('stops one client spraying passwords across addresses, and only that client', async () => {
    const from = (remoteAddress: string, email: string, password: string) =>
      server.app.inject({
        method: 'POST',
        url: '/api/login',
        remoteAddress,
        headers: { tenant: TENANT, accept: 'application/json' },
        payload: { email, password },
      });
    for (let i = 0; i < 20; i++) {
      const guess = await from('10.9.0.1', `spray${i}@example.com`, 'Password1!');
      expect(guess.json().success).toBe(false);
    }
    const blocked = await from('10.9.0.1', DEMO.email, DEMO.password);
    expect(blocked.statusCode).toBe(429);
    expect(blocked.json()).not.toHaveProperty('token');
    expect(blocked.json().message).toMatch(/Too many failed logins/);
    expect(Number(blocked.headers['retry-after'])).toBeGreaterThan(0);
    expect((await from('10.9.0.2', DEMO.email, DEMO.password)).json().success).toBe(true);
    server.clock.advance(15 * 60_000);
    expect((await from('10.9.0.1', DEMO.email, DEMO.password)).json().success).toBe(true);
  });

  it('gives every login its own token, each valid on its own', async () => {
    const first = await login(server);
    const second = await login(server);
    expect(first).not.toBe(second);
    for (const token of [first, second]) {
      expect((await server.call('GET', '/api/user', { token })).json().email).toBe(DEMO.email);
    }
  });
});

describe('e-mail links', () => {
  it('confirms the address from the link in the registration e-mail, once', async () => {
    const { email } = await newAccount(server);
    const link = new URL(/(http\S+)/.exec(lastEmail()?.text ?? '')?.[1] ?? '');
    expect(lastEmail()?.to).toBe(email);
    const page = await server.app.inject({ method: 'GET', url: `${link.pathname}${link.search}` });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Your e-mail address is confirmed');
    const again = await server.app.inject({ method: 'GET', url: `${link.pathname}${link.search}` });
    expect(again.statusCode).toBe(400);
  });

  it('resets a forgotten password through the e-mailed link and ends the old logins', async () => {
    const account = await newAccount(server);
    const forgot = await server.call('POST', '/api/forgot-password', {
      body: { email: account.email, clientType: 'mobile' },
    });
    expect(forgot.json().success).toBe(true);
    const link = new URL(/(http\S+)/.exec(lastEmail()?.text ?? '')?.[1] ?? '');
    const token = link.searchParams.get('token');

    const form = await server.app.inject({ method: 'GET', url: `${link.pathname}${link.search}` });
    expect(form.body).toContain('<form method="post" action="/password/reset">');

    const reset = await server.call('POST', '/api/reset-password', {
      body: {
        token,
        email: account.email,
        password: 'Brand-new-1',
        password_confirmation: 'Brand-new-1',
      },
    });
    expect(reset.json().success).toBe(true);
    expect((await server.call('GET', '/api/user', { token: account.token })).statusCode).toBe(401);
    await expect(login(server, account.email, 'Brand-new-1')).resolves.toMatch(/^[0-9a-f]{64}$/);

    const reused = await server.call('POST', '/api/reset-password', {
      body: {
        token,
        email: account.email,
        password: 'Other-new-1',
        password_confirmation: 'Other-new-1',
      },
    });
    expect(reused.statusCode).toBe(422);
  });

  it('escapes what the reset page echoes from its address', async () => {
    const form = await server.app.inject({
      method: 'GET',
      url: `/password/reset?token=x&email=${encodeURIComponent('"><script>alert(1)</script>')}`,
    });
    expect(form.body).not.toContain('<script>alert(1)</script>');
    expect(form.body).toContain('&quot;&gt;&lt;script&gt;');
  });

  it('refuses a reset e-mail for an address without an account', async () => {
    const response = await server.call('POST', '/api/forgot-password', {
      body: { email: 'ghost@example.com' },
    });
    expect(response.statusCode).toBe(422);
    expect(response.json().errors.email).toHaveLength(1);
  });
});

describe('deleting the account', () => {
  it('removes the account and ends its token', async () => {
    const account = await newAccount(server);
    const response = await server.call('DELETE', '/api/user/delete', {
      token: account.token,
      headers: { accept: 'application/json' },
    });
    expect(response.json()).toEqual({ success: true, message: expect.any(String) });
    expect((await server.call('GET', '/api/user', { token: account.token })).statusCode).toBe(401);
    const relogin = await server.call('POST', '/api/login', {
      body: { email: account.email, password: account.password },
    });
    expect(relogin.json().success).toBe(false);
  });
});
