import { createPublicKey, verify, type JsonWebKey } from 'node:crypto';

import { ApiError } from '../http/errors';
import type { Settings } from '../options';

export type VerifiedIdentity = { subject: string; email?: string };

const NOT_ACCEPTED = (provider: string) =>
  new ApiError(401, `${provider} did not confirm this sign-in. Please try again.`);
const UNREACHABLE = (provider: string) =>
  new ApiError(
    503,
    `We could not reach ${provider} to check this sign-in. Please try again later.`,
  );
const NOT_SET_UP = (provider: string) =>
  new ApiError(
    503,
    `${provider} sign-in is not set up on this server. Please log in with your e-mail and password.`,
  );

async function fetchJson(
  url: string,
  provider: string,
): Promise<{ status: number; body: unknown }> {
  try {
    const response = await fetch(url, {
      signal: AbortSignal.timeout(5000),
      headers: { accept: 'application/json' },
    });
    const body: unknown = await response.json().catch(() => undefined);
    return { status: response.status, body };
  } catch {
    throw UNREACHABLE(provider);
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isTrue = (value: unknown) => value === true || value === 'true';

/**
 * Checks a Google access token with Google's token information service: it must be live, issued
 * to one of our client ids, and belong to the account the app named.
 */
export async function verifyGoogleToken(
  settings: Settings,
  accessToken: string,
  googleId: string,
): Promise<VerifiedIdentity> {
  const provider = 'Google';
  if (!settings.googleTokenInfoUrl || settings.googleClientIds.length === 0)
    throw NOT_SET_UP(provider);
  const url = new URL(settings.googleTokenInfoUrl);
  url.searchParams.set('access_token', accessToken);
  const { status, body } = await fetchJson(url.toString(), provider);
  if (status >= 500) throw UNREACHABLE(provider);
  if (status !== 200 || !isRecord(body)) throw NOT_ACCEPTED(provider);
  const audiences = [body.aud, body.azp].filter((a): a is string => typeof a === 'string');
  const expiresIn = Number(body.expires_in ?? 0);
  if (!audiences.some((a) => settings.googleClientIds.includes(a))) throw NOT_ACCEPTED(provider);
  if (body.sub !== googleId || !(expiresIn > 0)) throw NOT_ACCEPTED(provider);
  return {
    subject: googleId,
    email: typeof body.email === 'string' && isTrue(body.email_verified) ? body.email : undefined,
  };
}

type Jwk = JsonWebKey & { kid?: string };

let appleKeys: { url: string; fetchedAt: number; keys: Jwk[] } | undefined;

async function appleSigningKeys(url: string, now: number): Promise<Jwk[]> {
  if (appleKeys && appleKeys.url === url && now - appleKeys.fetchedAt < 10 * 60_000)
    return appleKeys.keys;
  const { status, body } = await fetchJson(url, 'Apple');
  if (status !== 200 || !isRecord(body) || !Array.isArray(body.keys)) throw UNREACHABLE('Apple');
  appleKeys = { url, fetchedAt: now, keys: body.keys.filter(isRecord) as Jwk[] };
  return appleKeys.keys;
}

const decodePart = (part: string): unknown => {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
};

/**
 * Checks an Apple identity token (a JWT signed with RS256 by one of Apple's published keys):
 * signature, issuer, audience, expiry and subject.
 */
export async function verifyAppleToken(
  settings: Settings,
  identityToken: string,
  appleId: string,
  now: number,
): Promise<VerifiedIdentity> {
  const provider = 'Apple';
  if (!settings.appleKeysUrl || settings.appleClientIds.length === 0) throw NOT_SET_UP(provider);
  const parts = identityToken.split('.');
  if (parts.length !== 3) throw NOT_ACCEPTED(provider);
  const [headerPart, payloadPart, signaturePart] = parts;
  const header = decodePart(headerPart);
  const payload = decodePart(payloadPart);
  if (!isRecord(header) || !isRecord(payload) || header.alg !== 'RS256')
    throw NOT_ACCEPTED(provider);
  const jwk = (await appleSigningKeys(settings.appleKeysUrl, now)).find(
    (k) => k.kid === header.kid,
  );
  if (!jwk) throw NOT_ACCEPTED(provider);
  let isSigned = false;
  try {
    const key = createPublicKey({ key: jwk, format: 'jwk' });
    isSigned = verify(
      'sha256',
      Buffer.from(`${headerPart}.${payloadPart}`),
      key,
      Buffer.from(signaturePart, 'base64url'),
    );
  } catch {
    isSigned = false;
  }
  const audiences = Array.isArray(payload.aud) ? payload.aud : [payload.aud];
  const isValid =
    isSigned &&
    payload.iss === 'https://appleid.apple.com' &&
    audiences.some((a) => typeof a === 'string' && settings.appleClientIds.includes(a)) &&
    typeof payload.exp === 'number' &&
    payload.exp * 1000 > now &&
    payload.sub === appleId;
  if (!isValid) throw NOT_ACCEPTED(provider);
  return {
    subject: appleId,
    email:
      typeof payload.email === 'string' && isTrue(payload.email_verified)
        ? payload.email
        : undefined,
  };
}
