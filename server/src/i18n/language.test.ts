import { pageLanguage } from './texts';
import { login, startServer, type TestServer } from '../test/helpers';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

let registered = 0;
async function registerIn(language?: string) {
  registered += 1;
  const email = `nepali${registered}@example.com`;
  const password = 'Secret-pass-1';
  const response = await server.call('POST', '/api/register', {
    body: { name: 'सीता गुरुङ', email, password, password_confirmation: password, language },
  });
  expect(response.statusCode).toBe(200);
  return { email, token: await login(server, email, password) };
}

const lastMessage = (channel: 'sms' | 'email') =>
  server.outbox.filter((message) => message.channel === channel).pop();

const page = (url: string, headers: Record<string, string> = {}) =>
  server.app.inject({ method: 'GET', url, headers: { accept: 'text/html', ...headers } });

describe("the account's language", () => {
  it('is chosen at sign-up: the confirmation e-mail and the profile say it', async () => {
    const { token } = await registerIn('ne');
    expect(lastMessage('email')).toEqual(
      expect.objectContaining({
        subject: 'आफ्नो इमेल ठेगाना पुष्टि गर्नुहोस्',
        text: expect.stringContaining('नमस्ते सीता गुरुङ'),
      }),
    );
    expect((await server.call('GET', '/api/user', { token })).json().language).toBe('ne');
  });

  it.each([[undefined], ['fr'], [7]])('is English when sign-up gives %p', async (language) => {
    const { token } = await registerIn(language as string | undefined);
    expect(lastMessage('email')?.subject).toBe('Confirm your e-mail address');
    expect((await server.call('GET', '/api/user', { token })).json().language).toBe('en');
  });

  it('can be changed; the text message with the phone code and the reset e-mail follow it', async () => {
    const { email, token } = await registerIn('en');
    const changed = await server.call('PUT', '/api/user/language', {
      token,
      body: { language: 'ne' },
    });
    expect(changed.json()).toEqual({ success: true, language: 'ne' });

    await server.call('PUT', '/api/user/add-phone-number', {
      token,
      body: { phone_number: '9841000001' },
    });
    // The code itself stays in Latin digits, which phones read out of a message.
    expect(lastMessage('sms')?.text).toMatch(/^तपाईंको Kestrune प्रमाणीकरण कोड \d{6} हो।/);

    await server.call('POST', '/api/forgot-password', { body: { email } });
    const reset = lastMessage('email');
    expect(reset?.subject).toBe('Kestrune को पासवर्ड नयाँ बनाउनुहोस्');
    const link = /(\/password\/reset\?\S+)/.exec(reset?.text ?? '')?.[1] ?? '';
    expect(link).toContain('lang=ne');
    const form = await page(link);
    expect(form.body).toContain('<html lang="ne">');
    expect(form.body).toContain('नयाँ पासवर्ड राख्नुहोस्');
    // A refused form says why in the page's language.
    const refused = await server.app.inject({
      method: 'POST',
      url: '/password/reset',
      headers: { accept: 'text/html', 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ lang: 'ne', token: 'x', email, password: 'short' }).toString(),
    });
    expect(refused.statusCode).toBe(422);
    expect(refused.body).toContain('पासवर्ड कम्तीमा ८ अक्षरको हुनुपर्छ।');
  });

  it.each([
    [{ language: 'fr' }, 422],
    [{}, 422],
  ])('refuses a change to %j', async (body, status) => {
    const { token } = await registerIn('ne');
    const response = await server.call('PUT', '/api/user/language', { token, body });
    expect(response.statusCode).toBe(status);
    expect((await server.call('GET', '/api/user', { token })).json().language).toBe('ne');
  });

  it('needs a login to change', async () => {
    const response = await server.call('PUT', '/api/user/language', { body: { language: 'ne' } });
    expect(response.statusCode).toBe(401);
  });
});

describe('pages in Nepali', () => {
  it("shows the load-funds page in the account's language, amounts in Devanagari digits", async () => {
    const { token } = await registerIn('ne');
    const order = (
      await server.call('POST', '/api/payment/initiate', { token, body: { amount: '1234.5' } })
    ).json();
    const loadFunds = await page(`/user/loadfunds?orderId=${order.data.orderId}`);
    expect(loadFunds.body).toContain('<html lang="ne">');
    expect(loadFunds.body).toContain('रु. १,२३४.५० तिर्नुहोस्');
    // The app's own choice wins over the account's.
    const english = await page(`/user/loadfunds?orderId=${order.data.orderId}&lang=en`);
    expect(english.body).toContain('Pay Rs. 1234.50');
  });

  it.each([
    ['/app/privacy?lang=ne', {}, 'गोपनीयता नीति', 'हामी के राख्छौं', 'What we keep'],
    [
      '/app/terms-and-conditions',
      { 'accept-language': 'ne-NP,ne;q=0.9,en;q=0.8' },
      'नियम तथा सर्तहरू',
      'स्टेसनको जानकारी',
      'Station information',
    ],
    [
      '/app/privacy',
      { 'accept-language': 'en-GB,ne;q=0.5' },
      'Privacy Policy',
      'What we keep',
      'हामी के राख्छौं',
    ],
  ])('writes %s %j in the asked language', async (url, headers, title, heading, otherHeading) => {
    const response = await page(url, headers);
    expect(response.body).toContain(`<h1>${title}</h1>`);
    expect(response.body).toContain(`<title>${title} · Kestrune</title>`);
    expect(response.body).toContain(`<h2>${heading}</h2>`);
    expect(response.body).not.toContain(otherHeading);
    // A Nepali page asks for its Devanagari faces up front; an English one fetches none.
    const preloads = response.body.match(/rel="preload"\s+href="[^"]+devanagari\.woff2"/g) ?? [];
    expect(preloads).toHaveLength(heading === 'What we keep' ? 0 : 2);
  });

  it.each([
    [undefined, undefined, 'en'],
    ['ne', 'en', 'ne'],
    [undefined, 'ne-NP', 'ne'],
    [undefined, 'fr, ne;q=0.3', 'ne'],
    [undefined, 'ne;q=0, en', 'en'],
    ['xx', 'hi', 'en'],
  ])('takes lang=%p and Accept-Language %p as %s', (query, header, language) => {
    expect(pageLanguage(query, header)).toBe(language);
  });
});

describe('the map and the place search in Nepali', () => {
  it('gives every place of the base map its Devanagari name; roads keep theirs', async () => {
    const map = (await page('/maps/basemap.json')).json();
    const unnamed = map.places.filter((place: { nameNe?: string }) => !place.nameNe);
    expect(unnamed).toEqual([]);
    expect(map.places.find((place: { name: string }) => place.name === 'Pokhara').nameNe).toBe(
      'पोखरा',
    );
    expect(map.roads.every((road: { nameNe?: string }) => road.nameNe === undefined)).toBe(true);
  });

  it('finds a place typed in Devanagari and answers in the language asked for', async () => {
    const search = (query: string) =>
      server.app
        .inject({ method: 'GET', url: `/maps/api/place/autocomplete/json?${query}` })
        .then((response) => response.json());
    const nepali = await search(`input=${encodeURIComponent('पोख')}&language=ne`);
    expect(nepali.predictions[0].structured_formatting.main_text).toBe('पोखरा');
    expect(nepali.predictions[0].description).toBe('पोखरा, कास्की, गण्डकी प्रदेश, नेपाल');
    const english = await search(`input=${encodeURIComponent('पोख')}&language=en`);
    expect(english.predictions[0].description).toBe('Pokhara, Kaski, Gandaki Province, Nepal');
  });
});
