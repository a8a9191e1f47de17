import { activateLanguage } from '@/i18n';
import { keystoreEntries as keystore, memorySecureStorage } from '@/test/memorySecureStorage';

import { baseQuery, joinApiUrl, onUnauthorized } from './baseQuery';
import { failureText } from './requestFailure';
import { AUTH_TOKEN_KEY, getAuthToken, removeAuthToken, setAuthToken } from './tokenStore';

type Api = Parameters<typeof baseQuery>[1];

/** The request context of a store holding `token`, as after start-up or a login. */
const apiWith = (token?: string) => ({ getState: () => ({ auth: { token } }) }) as unknown as Api;
const api = apiWith();

function answer(status: number, body: string) {
  return Promise.resolve(new Response(body, { status }));
}

let fetchMock: jest.Mock;
beforeEach(() => {
  fetchMock = jest.fn(() => answer(200, '{"ok":true}'));
  global.fetch = fetchMock;
});

function sentRequest(): { url: string; headers: Headers; init: RequestInit } {
  const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
  return { url, init, headers: new Headers(init.headers) };
}

describe('joinApiUrl', () => {
  it.each([['kestrunehub/active-transaction'], ['/kestrunehub/active-transaction']])(
    'joins %s with one slash',
    (path) => {
      expect(joinApiUrl('http://127.0.0.1:4000/api', path)).toBe(
        'http://127.0.0.1:4000/api/kestrunehub/active-transaction',
      );
    },
  );
});

describe('baseQuery headers', () => {
  it('sends no Authorization at all without a stored token, and always Accept and Tenant', async () => {
    await baseQuery(
      { url: '/v2/stations', headers: { Accept: 'text/html', 'X-PUBLIC-API-TOKEN': 'p' } },
      api,
      {},
    );
    const { url, headers } = sentRequest();
    expect(url).toBe('http://127.0.0.1:4000/api/v2/stations');
    expect(headers.has('Authorization')).toBe(false);
    expect(headers.get('Accept')).toBe('application/json');
    expect(headers.get('Tenant')).toBe('3f2504e0-4f89-41d3-9a0c-0305e82c3301');
    expect(headers.get('X-PUBLIC-API-TOKEN')).toBe('p');
  });

  it('asks for answers in the language the app shows', async () => {
    await baseQuery({ url: 'user' }, api, {});
    expect(sentRequest().headers.get('Accept-Language')).toBe('en');
    await activateLanguage('ne');
    await baseQuery({ url: 'user' }, api, {});
    const [, init] = fetchMock.mock.calls[1] as [string, RequestInit];
    expect(new Headers(init.headers).get('Accept-Language')).toBe('ne');
  });

  it('sends the token of the store as Bearer', async () => {
    await baseQuery({ url: 'user' }, apiWith('tok"en'), {});
    expect(sentRequest().headers.get('Authorization')).toBe('Bearer tok"en');
  });

  it('sends a record body as JSON unless the endpoint set its own content type', async () => {
    await baseQuery({ url: 'login', method: 'POST', body: { email: 'a@b.np' } }, api, {});
    expect(sentRequest().headers.get('Content-Type')).toBe('application/json');
    expect(sentRequest().init.body).toBe('{"email":"a@b.np"}');

    fetchMock.mockClear();
    await baseQuery(
      { url: 'x', method: 'PUT', body: {}, headers: { 'content-type': 'text/plain' } },
      api,
      {},
    );
    expect(sentRequest().headers.get('Content-Type')).toBe('text/plain');
  });
});

describe('baseQuery results', () => {
  it('yields the decoded body of a 2xx answer, and nothing for an empty one', async () => {
    await expect(baseQuery({ url: 'a' }, api, {})).resolves.toEqual({ data: { ok: true } });
    fetchMock.mockImplementation(() => answer(200, ''));
    await expect(baseQuery({ url: 'a' }, api, {})).resolves.toEqual({ data: undefined });
  });

  it('yields an error record with the status and body of a 4xx answer', async () => {
    fetchMock.mockImplementation(() =>
      answer(
        422,
        '{"message":"The given data was invalid.","errors":{"email":["The email has already been taken."]}}',
      ),
    );
    const result = await baseQuery({ url: 'register', method: 'POST', body: {} }, api, {});
    expect(result.error?.status).toBe(422);
    expect(
      failureText(result.error, {
        fallback: 'Something went wrong!',
        field: 'email',
        order: ['field'],
      }),
    ).toBe('The email has already been taken.');
  });

  it.each([
    [
      'a network failure',
      () => Promise.reject(new TypeError('Network request failed')),
      'FETCH_ERROR',
    ],
    ['a body that is not JSON', () => answer(200, '<html>oops</html>'), 'PARSING_ERROR'],
    ['an error page that is not JSON', () => answer(502, 'Bad gateway'), 'PARSING_ERROR'],
  ])('names the failure for %s and describes it', async (_case, reply, status) => {
    fetchMock.mockImplementation(reply);
    const result = await baseQuery({ url: 'a' }, api, {});
    expect(result.error?.status).toBe(status);
    expect(result.error?.error).toEqual(expect.any(String));
  });
});

describe('a refused token', () => {
  afterEach(() => onUnauthorized(undefined));

  it.each([
    ['a 401 with a stored token', 401, 'tok-1', ['tok-1']],
    ['a 401 without a token', 401, undefined, []],
    ['a 403 with a token', 403, 'tok-1', []],
    ['a 200 with a token', 200, 'tok-1', []],
  ])('%s is reported %j', async (_case, status, token, reported) => {
    fetchMock.mockImplementation(() => answer(status, '{"message":"Unauthenticated."}'));
    const heard: string[] = [];
    onUnauthorized((token) => heard.push(token));

    const result = await baseQuery({ url: '/user' }, apiWith(token), {});

    expect(heard).toEqual(reported);
    // The request's own result is unchanged: a failure stays a failure for its screen.
    expect('error' in result).toBe(status !== 200);
  });
});

describe('token store', () => {
  it('keeps the token as JSON text in the keystore', async () => {
    await setAuthToken('tok"en');
    expect(keystore.get(AUTH_TOKEN_KEY)).toBe('"tok\\"en"');
  });

  it('reads back what it stored, and nothing after removal or an empty entry', async () => {
    await setAuthToken('abc');
    await expect(getAuthToken()).resolves.toBe('abc');
    await removeAuthToken();
    await expect(getAuthToken()).resolves.toBeUndefined();
    keystore.set(AUTH_TOKEN_KEY, '');
    await expect(getAuthToken()).resolves.toBeUndefined();
  });

  it('counts a failing keystore as logged out and never logs the token', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    memorySecureStorage.getItem.mockRejectedValue(new Error('locked'));
    memorySecureStorage.setItem.mockRejectedValue(new Error('locked'));
    await setAuthToken('very-secret');
    await expect(getAuthToken()).resolves.toBeUndefined();
    expect(JSON.stringify(errors.mock.calls)).not.toContain('very-secret');
    errors.mockRestore();
  });

  it('logs a failed removal as "Error removing token:"', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    memorySecureStorage.removeItem.mockRejectedValue(new Error('locked'));
    await removeAuthToken();
    expect(errors).toHaveBeenCalledWith('Error removing token:', 'locked');
    errors.mockRestore();
  });
});
