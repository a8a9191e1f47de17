/*
 * Checks the Nepali answers at three levels. The first tests call the translation functions
 * directly, with an English text, an answer body or a header, and compare the result. The next
 * ones start a test server and read the language of real route answers, chosen by the
 * Accept-Language header or by the account. The last one reads the server's sources from disk,
 * pulls out their message literals and lists those the table cannot match, so a route message
 * added without Nepali text fails here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { answerLanguage, isTranslated, translateAnswer, translateMessage } from './apiMessages';
import { login, startServer, stations, type TestServer } from '../test/helpers';

describe('API messages in Nepali', () => {
  it.each([
    ['a plain message', 'Trip saved.', 'यात्रा सेभ भयो।'],
    [
      'an e-mail address put in, kept as sent',
      'We have sent a new confirmation link to sita@example.com.',
      'हामीले sita@example.com मा नयाँ पुष्टि गर्ने लिङ्क पठाएका छौँ।',
    ],
    [
      'amounts put in, in Devanagari digits',
      'Your wallet balance is Rs. 1,250.00. Please load at least Rs. 100.00 to start charging.',
      'तपाईंको वालेटमा रु. १,२५०.०० छ। चार्ज सुरु गर्न कृपया कम्तीमा रु. १००.०० राख्नुहोस्।',
    ],
    ['a field check naming its field', 'The phone number field is required.', 'फोन नम्बर आवश्यक छ।'],
    [
      'a field check with a number',
      'The password must be at least 8 characters.',
      'पासवर्ड कम्तीमा ८ अक्षरको हुनुपर्छ।',
    ],
    [
      'the sum of several field messages',
      'The email field is required. (and 2 more errors)',
      'इमेल आवश्यक छ। (थप २ त्रुटि)',
    ],
    [
      'words and a duration put in',
      'Too many failed logins from this device. Please try again in 1 minute.',
      'यो यन्त्रबाट धेरै पटक लग इन असफल भयो। कृपया १ मिनेटपछि फेरि प्रयास गर्नुहोस्।',
    ],
    [
      "the rate limit's own duration",
      'Too many attempts. Please try again in 30 seconds.',
      'धेरै पटक प्रयास भयो। कृपया ३० सेकेन्ड पछि फेरि प्रयास गर्नुहोस्।',
    ],
    [
      "a wallet entry's remarks, the charge point's name as sent",
      'Charging at Baneshwor DC Fast 1 (transaction #42)',
      'Baneshwor DC Fast 1 मा चार्जिङ (कारोबार नं. #४२)',
    ],
    [
      'a message the table does not know, as sent',
      'Something new happened.',
      'Something new happened.',
    ],
  ])('%s', (_case, english, nepali) => {
    expect(translateMessage(english, 'ne')).toBe(nepali);
    // English is the language the routes write, so the same text must come back unchanged, digits
    // included.
    expect(translateMessage(english, 'en')).toBe(english);
  });

  it('translates the message and the field messages of an answer and leaves its data alone', () => {
    const answer = {
      success: false,
      message: 'The email field is required. (and 1 more error)',
      errors: {
        email: ['The email field is required.'],
        password: ['The password field is required.'],
      },
      data: { message: 'Trip saved.' },
    };
    // `data.message` holds a text the table knows and still stays English: translation stops at
    // the top-level `message` and `errors`.
    expect(translateAnswer(answer, 'ne')).toEqual({
      success: false,
      message: 'इमेल आवश्यक छ। (थप १ त्रुटि)',
      errors: { email: ['इमेल आवश्यक छ।'], password: ['पासवर्ड आवश्यक छ।'] },
      data: { message: 'Trip saved.' },
    });
    // `toBe` checks identity: for English the very same object comes back, not an equal copy.
    expect(translateAnswer(answer, 'en')).toBe(answer);
    expect(translateAnswer([{ message: 'Trip saved.' }], 'ne')).toEqual([
      { message: 'Trip saved.' },
    ]);
  });

  // Columns are the case, the header, the account's language (null for no account) and the
  // expected answer. `as const` keeps the languages as literal types; widened to `string` they
  // would not fit `Language`.
  it.each([
    ['the request asks for Nepali', 'ne', 'en', 'ne'],
    ['the request asks for English, the account is in Nepali', 'en-GB,en;q=0.9', 'ne', 'en'],
    ['Nepali ranked above English', 'en;q=0.5, ne-NP', 'en', 'ne'],
    ['no header: the account', undefined, 'ne', 'ne'],
    ['a language the API does not write: the account', 'fr-FR', 'ne', 'ne'],
    ['no header, no account', undefined, null, 'en'],
  ] as const)('%s', (_case, header, account, language) => {
    expect(answerLanguage(header, account ? { language: account } : null)).toBe(language);
  });
});

describe("the routes answer in the driver's language", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  it('a refused login and a refused sign-up, by Accept-Language', async () => {
    const refused = await server.call('POST', '/api/login', {
      body: { email: 'nobody@example.com', password: 'wrong' },
      headers: { 'accept-language': 'ne' },
    });
    expect(refused.json().message).toBe('इमेल वा पासवर्ड मिलेन।');
    const invalid = await server.call('POST', '/api/register', {
      body: { email: 'not-an-address' },
      headers: { 'accept-language': 'ne-NP,ne;q=0.9' },
    });
    expect(invalid.statusCode).toBe(422);
    expect(invalid.json().errors.name).toEqual(['नाम आवश्यक छ।']);
    // The count depends on how many other fields the sign-up checks refuse, so the pattern accepts
    // any Devanagari number there.
    expect(invalid.json().message).toMatch(/^नाम आवश्यक छ। \(थप [०-९]+ त्रुटि\)$/);
  });

  it("a logged-in driver's answers follow the account unless the request asks otherwise", async () => {
    const token = await login(server);
    await server.call('PUT', '/api/user/language', { token, body: { language: 'ne' } });
    const [station] = await stations(server, token);
    // The route flips the favourite at each call, so the order of the two expectations matters:
    // the first call adds the station, the second removes it.
    const toggle = (headers: Record<string, string> = {}) =>
      server.call('GET', `/api/station/${station.uuid}/favorite`, { token, headers });
    expect((await toggle()).json().message).toBe('मनपर्नेमा थपियो।');
    expect((await toggle({ 'accept-language': 'en' })).json().message).toBe(
      'Removed from your favourites.',
    );
  });
});

// Messages are written in the routes, in English; each must have its Nepali text here.
const MESSAGE =
  /(?:message:|:\s*\[|ApiError\(\s*\d+,|problem:|fail\(|^const [A-Z_]+ =)\s*('(?:[^'\\]|\\.)*'|`(?:[^`\\]|\\.)*`|"(?:[^"\\]|\\.)*")/gm;

/**
 * Walks the folder recursively and returns the paths of its `.ts` files, leaving out `.test.ts`
 * files and folders named `test`, whose texts are not answers.
 */
function routeSources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : routeSources(path);
    return /\.ts$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : [];
  });
}

// A written-in part becomes a sample value; a choice between endings ("minute" or "minutes")
// becomes the first of them.
const sample = (literal: string) =>
  literal
    .slice(1, -1)
    .replace(/\$\{([^}]*)\}/g, (_all, expression: string) => (expression.includes('?') ? '' : '7'));

/**
 * Tells sentences from the other literals `MESSAGE` picks up, such as keys and codes: a capital or
 * a brace first, a closing mark last.
 */
const SENTENCE = /^[A-Z{].*[.!?]$/;

it('every message the routes write has its Nepali text', () => {
  const root = join(__dirname, '..');
  // Literals are turned into sample texts before the lookup: `in ${n} minute${n === 1 ? '' :
  // 's'}.` becomes "in 7 minute.", which a `{minutes}` template can match. What remains is written
  // as "path: text", so a failure names the file and the message to add.
  const missing = routeSources(root)
    .filter((path) => !/[/\\](i18n|maps|basemap|geo|seed|db)[/\\]/.test(path))
    .flatMap((path) =>
      [...readFileSync(path, 'utf8').matchAll(MESSAGE)]
        .map((match) => sample(match[1]))
        .filter((text) => SENTENCE.test(text) && text.includes(' ') && !isTranslated(text))
        .map((text) => `${path.slice(root.length + 1)}: ${text}`),
    );
  expect(missing).toEqual([]);
});
