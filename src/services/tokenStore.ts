import { keyValue } from '@/platform/keyValue';
import { secureStorage } from '@/platform/secureStorage';
import { useAppSelector } from '@/store/hooks';
import { logger } from '@/utils/logger';

/** Name of the token in the keystore, and of the plain copy older versions kept. */
export const AUTH_TOKEN_KEY = 'AUTH_TOKEN_KEY';

export async function setAuthToken(token: string): Promise<void> {
  try {
    await secureStorage.setItem(AUTH_TOKEN_KEY, JSON.stringify(token));
  } catch (error) {
    logger.error('Error saving token:', describe(error));
  }
}

// Stored as JSON text; an older plain copy may also be the bare token.
function decodeToken(stored: string | null): string | undefined {
  if (!stored) return undefined;
  let token: unknown = stored;
  try {
    token = JSON.parse(stored);
  } catch {
    // A bare token is taken as it is.
  }
  return typeof token === 'string' && token !== '' ? token : undefined;
}

export async function getAuthToken(): Promise<string | undefined> {
  try {
    return decodeToken(await secureStorage.getItem(AUTH_TOKEN_KEY));
  } catch (error) {
    logger.error('Error reading token:', describe(error));
    return undefined;
  }
}

/** Removes the token from the keystore and any plain copy an older version left. */
export async function removeAuthToken(): Promise<void> {
  await Promise.all([
    secureStorage.removeItem(AUTH_TOKEN_KEY).catch((error: unknown) => {
      logger.error('Error removing token:', describe(error));
    }),
    removePlainCopy(),
  ]);
}

async function removePlainCopy(): Promise<void> {
  try {
    await keyValue.removeItem(AUTH_TOKEN_KEY);
  } catch (error) {
    logger.error('Error removing the plain token copy:', describe(error));
  }
}

/**
 * The token at start-up. Older versions kept it in plain key-value storage: such a copy is moved
 * into the keystore (unless the keystore already holds one) and then deleted, so the secret does
 * not stay readable in the clear.
 */
export async function restoreAuthToken(): Promise<string | undefined> {
  const [kept, plain] = await Promise.all([getAuthToken(), readPlainCopy()]);
  if (plain === null) return kept;
  const moved = kept ? undefined : decodeToken(plain);
  if (moved) {
    await setAuthToken(moved);
    // Deleted only once the keystore holds it, so a failed move is tried again at the next start.
    if ((await getAuthToken()) !== moved) return moved;
  }
  await removePlainCopy();
  return kept ?? moved;
}

async function readPlainCopy(): Promise<string | null> {
  try {
    return await keyValue.getItem(AUTH_TOKEN_KEY);
  } catch (error) {
    logger.error('Error reading the plain token copy:', describe(error));
    return null;
  }
}

// Only the error's own text reaches the log, never the stored value.
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The login's token as the store holds it (restored at start-up); undefined when logged out. */
export function useGetAuthToken(): { token: string | undefined } {
  return { token: useAppSelector((state) => state.auth.token) };
}
