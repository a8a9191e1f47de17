import { newAccount, startServer, type TestServer } from '../test/helpers';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const addPhone = (token: string, phone_number: unknown) =>
  server.call('PUT', '/api/user/add-phone-number', {
    token,
    body: { phone_number },
    headers: { 'content-type': 'application/json' },
  });
const verify = (token: string, otp_code: string) =>
  server.call('PUT', '/api/user/verify-otp', { token, body: { otp_code } });
const lastCode = () =>
  /\b(\d{6})\b/.exec(server.outbox.filter((m) => m.channel === 'sms').pop()?.text ?? '')?.[1] ?? '';
const NOT_THE_DATE = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;
const profile = async (token: string) => (await server.call('GET', '/api/user', { token })).json();

describe('phone number verification', () => {
  it.each(['9641234567', '984123456', '98412345678', '+9779841234567', '98-4123-4567'])(
    'refuses %s with success false and a message',
    async (number) => {
      const { token } = await newAccount(server);
      const response = await addPhone(token, number);
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({
        success: false,
        message: expect.stringMatching(/97 or 98/),
      });
    },
  );

  it('refuses a body without the number with errors', async () => {
    const { token } = await newAccount(server);
    const response = await server.call('PUT', '/api/user/add-phone-number', { token, body: {} });
    expect(response.statusCode).toBe(422);
    expect(response.json().errors.phone_number).toHaveLength(1);
  });

  it('sends a six-digit code and shows the number in the profile only once it is verified', async () => {
    const { token } = await newAccount(server);
    const sent = await addPhone(token, ' 9851234567 ');
    expect(sent.json().success).toBe(true);
    expect(server.outbox.at(-1)).toEqual(
      expect.objectContaining({ channel: 'sms', to: '+9779851234567' }),
    );
    expect(await profile(token)).not.toHaveProperty('phone_number');

    const done = await verify(token, lastCode());
    expect(done.json()).toEqual({ success: true, message: 'Your phone number has been verified.' });
    expect((await profile(token)).phone_number).toBe('9851234567');
  });

  it('counts wrong codes down and then refuses even the right one', async () => {
    const { token } = await newAccount(server);
    await addPhone(token, '9861234567');
    const code = lastCode();
    const wrong = code === '000000' ? '111111' : '000000';
    const answers = [];
    for (let i = 0; i < 5; i++) answers.push((await verify(token, wrong)).json().message);
    expect(answers[0]).toBe('The code is not correct. 4 tries left.');
    expect(answers[4]).toBe('The code is not correct. Please ask for a new code.');
    expect((await verify(token, code)).json()).toEqual({
      success: false,
      message: 'Too many wrong codes. Please ask for a new code.',
    });
  });

  it('lets a code expire after five minutes, and a resend brings a fresh one', async () => {
    const { token } = await newAccount(server);
    await addPhone(token, '9871234567');
    const early = await server.call('PUT', '/api/user/resend-otp', { token });
    expect(early.json()).toEqual({
      success: false,
      message: expect.stringMatching(/Please wait \d+ seconds/),
    });

    server.clock.advance(5 * 60_000);
    expect((await verify(token, lastCode())).json().message).toBe(
      'This code has expired. Please ask for a new code.',
    );

    const resent = await server.call('PUT', '/api/user/resend-otp', { token });
    expect(resent.json().success).toBe(true);
    expect((await verify(token, lastCode())).json().success).toBe(true);
  });

  it('gives a number to the account that verifies its code, taking it from an earlier one', async () => {
    const first = await newAccount(server);
    await addPhone(first.token, '9741234567');
    await verify(first.token, lastCode());
    server.clock.advance(60_000);
    const second = await newAccount(server);
    expect((await addPhone(second.token, '9741234567')).json().success).toBe(true);
    expect((await profile(first.token)).phone_number).toBe('9741234567');
    expect((await verify(second.token, lastCode())).json().success).toBe(true);
    expect((await profile(second.token)).phone_number).toBe('9741234567');
    expect(await profile(first.token)).not.toHaveProperty('phone_number');
  });

  it('makes an account wait between codes, also when it alternates numbers', async () => {
    const { token } = await newAccount(server);
    expect((await addPhone(token, '9742000001')).json().success).toBe(true);
    expect((await addPhone(token, '9742000002')).json()).toEqual({
      success: false,
      message: expect.stringMatching(/^Please wait \d+ seconds/),
    });
  });

  it('sends one number at most five codes a day, whichever accounts ask', async () => {
    const answers = [];
    for (let i = 0; i < 6; i++) {
      const { token } = await newAccount(server);
      answers.push((await addPhone(token, '9743000001')).json());
    }
    expect(answers.slice(0, 5).every((a) => a.success)).toBe(true);
    expect(answers[5]).toEqual({
      success: false,
      message:
        'We have sent as many codes to this number as we can today. Please try again tomorrow.',
    });
    server.clock.advance(24 * 3_600_000);
    const { token } = await newAccount(server);
    expect((await addPhone(token, '9743000001')).json().success).toBe(true);
  });

  it('sends one account at most ten codes a day', async () => {
    const { token } = await newAccount(server);
    const answers = [];
    // The per-minute limit keeps real time: only the date moves on.
    jest.useFakeTimers({ doNotFake: [...NOT_THE_DATE] });
    try {
      for (let i = 0; i < 11; i++) {
        server.clock.advance(61_000);
        jest.setSystemTime(Date.now() + 61_000);
        answers.push((await addPhone(token, `974400000${i % 10}`)).json().message);
      }
    } finally {
      jest.useRealTimers();
    }
    expect(answers.slice(0, 10)).toEqual(
      answers.slice(0, 10).map(() => expect.stringMatching(/^We have sent/)),
    );
    expect(answers[10]).toBe(
      'You have asked for as many codes as we can send today. Please try again tomorrow.',
    );
  });

  it.each([
    [{}, '9761234561'],
    [{ otp_code: '' }, '9761234562'],
    [{ otp_code: '   ' }, '9761234563'],
    [{ otp_code: null }, '9761234564'],
    [{ otp_code: [] }, '9761234565'],
  ])(
    'answers the code check %j with success false and a message, and no try used',
    async (body, phone) => {
      const { token } = await newAccount(server);
      await addPhone(token, phone);
      const code = lastCode();
      for (let i = 0; i < 5; i++) {
        const response = await server.call('PUT', '/api/user/verify-otp', { token, body });
        expect(response.statusCode).toBe(200);
        expect(response.json()).toEqual({
          success: false,
          message: 'Please enter the six-digit code.',
        });
      }
      expect((await verify(token, code)).json().success).toBe(true);
    },
  );

  it('answers a code check without a pending number with success false', async () => {
    const { token } = await newAccount(server);
    expect((await verify(token, '123456')).json()).toEqual({
      success: false,
      message: 'Please add your phone number first.',
    });
  });
});
