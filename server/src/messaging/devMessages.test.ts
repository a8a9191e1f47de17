import { createDevOutbox } from './devMessages';
import { newAccount, startServer, type TestServer } from '../test/helpers';

const servers: TestServer[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

/** A server whose messages go to the development messenger, as `npm start` runs it. */
async function developmentServer(overrides: Parameters<typeof startServer>[0] = {}) {
  const server = await startServer({ messenger: undefined, ...overrides });
  servers.push(server);
  return server;
}

const messagesPage = (server: TestServer, remoteAddress = '127.0.0.1') =>
  server.app.inject({ method: 'GET', url: '/dev/messages', remoteAddress });

describe('the messages page of the local backend', () => {
  it('lists the phone code it "sent", newest first, and still writes it to the log', async () => {
    const server = await developmentServer();
    const { token } = await newAccount(server);
    await server.call('PUT', '/api/user/add-phone-number', {
      token,
      body: { phone_number: '9841234567' },
    });
    const code = /\b(\d{6})\b/.exec(server.devLog.join('\n'))?.[1];
    expect(code).toBeDefined();

    const page = await messagesPage(server);
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.headers['cache-control']).toBe('no-store');
    expect(page.body).toContain('SMS to +9779841234567');
    expect(page.body).toContain(code);
    // The confirmation e-mail of the registration came first, so it is listed after the SMS.
    expect(page.body.indexOf('SMS to')).toBeLessThan(page.body.indexOf('E-mail to'));
  });

  it.each([
    ['a phone on the network', '192.168.1.23', {}],
    [
      'anyone, on a server published under a public origin',
      '127.0.0.1',
      { publicOrigin: 'https://kestrune.example', testGateway: false },
    ],
  ])('shows nothing to %s', async (_, remoteAddress, overrides) => {
    const server = await developmentServer(overrides);
    expect((await messagesPage(server, remoteAddress)).statusCode).toBe(404);
  });

  it('is not there when a real messenger sends the messages', async () => {
    const server = await startServer();
    servers.push(server);
    expect((await messagesPage(server)).statusCode).toBe(404);
  });
});

describe('createDevOutbox', () => {
  it('keeps the last 50 messages and hands each to the real log', () => {
    const logged: string[] = [];
    let now = 0;
    const outbox = createDevOutbox({ send: (m) => logged.push(m.text) }, () => (now += 1000));
    for (let i = 1; i <= 52; i += 1) {
      outbox.messenger.send({ channel: 'email', to: 'a@example.com', text: `<b>${i}</b>` });
    }
    expect(logged).toHaveLength(52);
    const kept = outbox.recent();
    expect(kept).toHaveLength(50);
    expect(kept[0]).toMatchObject({ text: '<b>52</b>', sentAt: 52_000 });
    expect(kept.at(-1)?.text).toBe('<b>3</b>');
  });
});
