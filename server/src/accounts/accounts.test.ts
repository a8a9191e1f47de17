import crypto from 'node:crypto';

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

  const fromClient = (remoteAddress: string, email: string, password: string) =>
    server.app.inject({
      method: 'POST',
      url: '/api/login',
      remoteAddress,
      headers: { tenant: TENANT, accept: 'application/json' },
      payload: { email, password },
    });

  it('counts failed logins sent at once', async () => {
    const answers = await Promise.all(
      Array.from({ length: 60 }, (_, i) => fromClient('10.9.1.1', `burst${i}@example.com`, 'x')),
    );
    const checked = answers.filter((a) => a.statusCode === 200).length;
    expect(checked).toBe(20);
    expect(answers.filter((a) => a.statusCode === 429)).toHaveLength(40);
  });

  it('holds one account back after ten failures from anywhere, for a wait that grows and ends', async () => {
    const account = await newAccount(server);
    for (let i = 0; i < 10; i++)
      expect((await fromClient(`10.8.0.${i}`, account.email, 'Wrong-1')).json().success).toBe(
        false,
      );
    const held = await fromClient('10.8.1.1', account.email, account.password);
    expect(held.statusCode).toBe(429);
    expect(held.json().message).toMatch(/Too many failed logins for this account/);
    expect(Number(held.headers['retry-after'])).toBe(30);
    server.clock.advance(30_000);
    expect((await fromClient('10.8.1.2', account.email, 'Wrong-2')).json().success).toBe(false);
    expect(
      Number(
        (await fromClient('10.8.1.3', account.email, account.password)).headers['retry-after'],
      ),
    ).toBe(60);
    server.clock.advance(60_000);
    expect((await fromClient('10.8.1.4', account.email, account.password)).json().success).toBe(
      true,
    );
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
  it('confirms the address from the link in the registration e-mail; opened again it says so', async () => {
    const { email } = await newAccount(server);
    const link = new URL(/(http\S+)/.exec(lastEmail()?.text ?? '')?.[1] ?? '');
    expect(lastEmail()?.to).toBe(email);
    const page = await server.app.inject({ method: 'GET', url: `${link.pathname}${link.search}` });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Your e-mail address is confirmed');
    const again = await server.app.inject({ method: 'GET', url: `${link.pathname}${link.search}` });
    expect(again.statusCode).toBe(200);
    expect(again.body).toContain('Your e-mail address is already confirmed');
    const forged = await server.app.inject({
      method: 'GET',
      url: `${link.pathname}?token=x${link.search.slice(7)}`,
    });
    expect(forged.statusCode).toBe(400);
    expect(forged.body).toContain('This link is not valid');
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

  it('answers a reset request for an address without an account as for one with it', async () => {
    const account = await newAccount(server);
    const sent = server.outbox.length;
    const [known, unknown] = await Promise.all(
      [account.email, 'ghost@example.com'].map((email) =>
        server.call('POST', '/api/forgot-password', { body: { email, clientType: 'mobile' } }),
      ),
    );
    expect(unknown.statusCode).toBe(known.statusCode);
    expect(unknown.json()).toEqual(known.json());
    expect(server.outbox.slice(sent).map((m) => m.to)).toEqual([account.email]);
  });

  it('mails the reset link after the answer, so a failing mailer neither shows nor tells', async () => {
    const errors: string[] = [];
    const own = await startServer({
      messenger: {
        send: () => {
          throw new Error('mail server down');
        },
      },
      errorLog: (line) => errors.push(line),
    });
    try {
      const ask = (email: string) =>
        own.call('POST', '/api/forgot-password', { body: { email, clientType: 'mobile' } });
      const known = await ask(DEMO.email);
      const unknown = await ask('ghost@example.com');
      expect([known.statusCode, unknown.statusCode]).toEqual([200, 200]);
      expect(known.json()).toEqual(unknown.json());
      expect(errors).toEqual([
        expect.stringMatching(
          /POST \/api\/forgot-password failed after its answer: .*mail server down/s,
        ),
      ]);
    } finally {
      await own.close();
    }
  });

  it('sends a confirmation link again to an account that has not confirmed, and only then', async () => {
    const account = await newAccount(server);
    const resend = () =>
      server.call('POST', '/api/email/resend-confirmation', { token: account.token });
    expect((await server.call('GET', '/api/user', { token: account.token })).json()).toEqual(
      expect.objectContaining({ email_verified: false }),
    );
    expect((await resend()).json()).toEqual({
      success: true,
      message: `We have sent a new confirmation link to ${account.email}.`,
    });
    const link = new URL(/(http\S+)/.exec(lastEmail()?.text ?? '')?.[1] ?? '');
    expect(lastEmail()?.to).toBe(account.email);
    await server.app.inject({ method: 'GET', url: `${link.pathname}${link.search}` });
    expect((await server.call('GET', '/api/user', { token: account.token })).json()).toEqual(
      expect.objectContaining({ email_verified: true }),
    );
    expect((await resend()).json()).toEqual({
      success: false,
      message: 'Your e-mail address is already confirmed.',
    });
  });

  it('ends every reset link of the account when one of them is used', async () => {
    const account = await newAccount(server);
    const links: string[] = [];
    for (let i = 0; i < 2; i++) {
      await server.call('POST', '/api/forgot-password', { body: { email: account.email } });
      links.push(
        new URL(/(http\S+)/.exec(lastEmail()?.text ?? '')?.[1] ?? '').searchParams.get('token') ??
          '',
      );
    }
    const reset = (token: string, password: string) =>
      server.call('POST', '/api/reset-password', {
        body: { token, email: account.email, password, password_confirmation: password },
      });
    expect((await reset(links[1], 'Newest-pass-1')).statusCode).toBe(200);
    expect((await reset(links[0], 'Older-link-1')).statusCode).toBe(422);
    await expect(login(server, account.email, 'Newest-pass-1')).resolves.toBeTruthy();
  });

  it('checks a reset link before hashing the new password, and limits the tries', async () => {
    const scrypt = jest.spyOn(crypto, 'scrypt');
    const form = (i: number) =>
      server.app.inject({
        method: 'POST',
        url: '/password/reset',
        remoteAddress: '10.7.0.1',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `token=guess${i}&email=${encodeURIComponent(DEMO.email)}&password=Flood-pass-1&password_confirmation=Flood-pass-1`,
      });
    const answers = await Promise.all(Array.from({ length: 15 }, (_, i) => form(i)));
    expect(scrypt).not.toHaveBeenCalled();
    scrypt.mockRestore();
    expect(answers.slice(0, 10).map((a) => a.statusCode)).toEqual(Array(10).fill(422));
    expect(answers.slice(10).map((a) => a.statusCode)).toEqual(Array(5).fill(429));
  });
});

describe('logins', () => {
  const me = (token: string) => server.call('GET', '/api/user', { token });

  it('ends only this login on logout, and answers the same for one already ended', async () => {
    const [phone, browser] = [await login(server), await login(server)];
    const out = await server.call('POST', '/api/logout', { token: phone });
    expect(out.json()).toEqual({ success: true, message: 'Logged out.' });
    expect((await me(phone)).statusCode).toBe(401);
    expect((await me(browser)).statusCode).toBe(200);
    expect((await server.call('POST', '/api/logout', { token: phone })).json().success).toBe(true);
    expect((await server.call('POST', '/api/logout')).json().success).toBe(true);
  });

  it('ends a login unused for thirty days; use keeps it alive', async () => {
    const [used, idle] = [await login(server), await login(server)];
    for (let day = 0; day < 40; day += 10) {
      server.clock.advance(10 * 24 * 3_600_000);
      expect((await me(used)).statusCode).toBe(200);
    }
    expect((await me(idle)).statusCode).toBe(401);
  });

  it('keeps ten live logins per account, ending the least recently used', async () => {
    const account = await newAccount(server);
    const tokens = [account.token];
    for (let i = 0; i < 10; i++) {
      server.clock.advance(2 * 3_600_000);
      const answer = await server.app.inject({
        method: 'POST',
        url: '/api/login',
        remoteAddress: `10.6.0.${i}`,
        headers: { tenant: TENANT, accept: 'application/json' },
        payload: { email: account.email, password: account.password },
      });
      tokens.push(answer.json().token);
    }
    const live = await Promise.all(tokens.map(async (t) => (await me(t)).statusCode));
    expect(live).toEqual([401, ...Array(10).fill(200)]);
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
