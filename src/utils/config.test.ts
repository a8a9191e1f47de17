import { buildConfig, validateConfig } from './config';

const raw = {
  apiOrigin: '',
  tenantId: '3f2504e0-4f89-41d3-9a0c-0305e82c3301',
  publicApiToken: 'ab'.repeat(32),
  googleApiKey: '',
  recaptchaKey: '',
  googleWebClientId: '',
  googleIosClientId: '',
  mapsWebServiceOrigin: '',
  mapTileUrl: '',
  playStoreUrl: '',
  appStoreUrl: '',
  facebookUrl: '',
  instagramUrl: '',
  linkedInUrl: '',
  websiteUrl: '',
  makerShortName: '',
  webOrigin: '',
};

describe('settings', () => {
  it.each([
    ['the local backend without a page', '', undefined, 'http://127.0.0.1:4000'],
    [
      "the page's own origin in a browser",
      '',
      'https://app.kestrune.np',
      'https://app.kestrune.np',
    ],
    [
      'the configured origin, without a trailing slash',
      'https://api.kestrune.np/',
      'https://x.np',
      'https://api.kestrune.np',
    ],
  ])('point at %s', (_case, apiOrigin, page, origin) => {
    const built = buildConfig({ ...raw, apiOrigin }, page);
    expect(built.BASE_URL).toBe(origin);
    expect(built.apiBaseUrl).toBe(`${origin}/api`);
  });

  it('sends place and route queries to the backend stand-in unless a Google key is set', () => {
    expect(buildConfig(raw, undefined).mapsWebServiceOrigin).toBe('http://127.0.0.1:4000');
    expect(buildConfig({ ...raw, googleApiKey: 'k' }, undefined).mapsWebServiceOrigin).toBe(
      'https://maps.googleapis.com',
    );
  });

  it.each([
    ['no page and no setting: none', '', undefined, ''],
    [
      'the setting, without a trailing slash',
      'https://kestrune.np/',
      undefined,
      'https://kestrune.np',
    ],
    [
      "a browser's own page, whatever the setting",
      'https://kestrune.np',
      'http://127.0.0.1:4000',
      'http://127.0.0.1:4000',
    ],
  ])('link shared stations to %s', (_case, webOrigin, page, expected) => {
    expect(buildConfig({ ...raw, webOrigin }, page).webAppOrigin).toBe(expected);
  });

  it.each([
    ['a plain-http remote origin', { apiOrigin: 'http://api.kestrune.np' }, /must be https/],
    ['a tenant id that is not a UUID', { tenantId: 'tenant-1' }, /tenant id/],
    ['an upper-case tenant id', { tenantId: '3F2504E0-4F89-41D3-9A0C-0305E82C3301' }, /tenant id/],
    ['a short public token', { publicApiToken: 'abc' }, /public API token/],
    ['a plain-http web app origin', { webOrigin: 'http://kestrune.np' }, /web app origin/],
  ])('reject %s', (_case, change, problem) => {
    expect(validateConfig(buildConfig({ ...raw, ...change }, undefined))).toContainEqual(
      expect.stringMatching(problem),
    );
  });

  it.each(['http://127.0.0.1:4000', 'http://localhost:8081', 'https://api.kestrune.np'])(
    'accept %s',
    (apiOrigin) => {
      expect(validateConfig(buildConfig({ ...raw, apiOrigin }, undefined))).toEqual([]);
    },
  );
});
