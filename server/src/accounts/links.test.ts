import { startServer, type TestServer } from '../test/helpers';

const FORGED = { host: 'evil.example', 'x-forwarded-host': 'evil.example' };

let registered = 0;

/** Asks for each e-mail that carries a link, with a forged Host; yields the link it sent. */
const mails: [string, (server: TestServer) => Promise<void>][] = [
  [
    'the e-mail confirmation',
    async (server) => {
      registered += 1;
      const password = 'Secret-pass-1';
      await server.call('POST', '/api/register', {
        headers: FORGED,
        body: {
          name: 'Link Driver',
          email: `links${registered}@example.com`,
          password,
          password_confirmation: password,
        },
      });
    },
  ],
  [
    'the password reset',
    async (server) => {
      await server.call('POST', '/api/forgot-password', {
        headers: FORGED,
        body: { email: 'demo@kestrune.local' },
      });
    },
  ],
];

const lastLink = (server: TestServer) => {
  const text = server.outbox.filter((m) => m.channel === 'email').pop()?.text ?? '';
  return /(https?:\/\/\S+)/.exec(text)?.[1] ?? '';
};

describe('links in e-mails', () => {
  it.each(mails)('builds %s link from the public origin setting', async (_mail, send) => {
    const server = await startServer({
      publicOrigin: 'https://kestrune.example/',
      testGateway: false,
    });
    await send(server);
    await server.close();
    expect(new URL(lastLink(server)).origin).toBe('https://kestrune.example');
  });

  it.each(mails)(
    'builds %s link from the listening address when there is no setting',
    async (_mail, send) => {
      const server = await startServer();
      const address = await server.app.listen({ host: '127.0.0.1', port: 0 });
      await send(server);
      await server.close();
      expect(new URL(lastLink(server)).origin).toBe(address);
    },
  );

  it.each(['ftp://kestrune.example', 'https://kestrune.example/app', 'kestrune.example'])(
    'refuses to start with the public origin %s',
    async (publicOrigin) => {
      await expect(startServer({ publicOrigin })).rejects.toThrow(/public origin/);
    },
  );
});
