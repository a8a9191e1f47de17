import { useEffect, useState } from 'react';

import { secureStorage } from '@/platform/secureStorage';
import { logger } from '@/utils/logger';

export const AUTH_TOKEN_KEY = 'AUTH_TOKEN_KEY';

/** Kinds of token; kept for the backend's vocabulary, no operation takes it. */
export enum TokenType {
  rt = 0,
  at = 1,
}

export async function setAuthToken(token: string): Promise<void> {
  try {
    await secureStorage.setItem(AUTH_TOKEN_KEY, JSON.stringify(token));
  } catch (error) {
    logger.error('Error saving token:', describe(error));
  }
}

export async function getAuthToken(): Promise<string | undefined> {
  try {
    const stored = await secureStorage.getItem(AUTH_TOKEN_KEY);
    if (!stored) return undefined;
    const token: unknown = JSON.parse(stored);
    return typeof token === 'string' && token !== '' ? token : undefined;
  } catch (error) {
    logger.error('Error reading token:', describe(error));
    return undefined;
  }
}

export async function removeAuthToken(): Promise<void> {
  try {
    await secureStorage.removeItem(AUTH_TOKEN_KEY);
  } catch (error) {
    logger.error('Error removing token:', describe(error));
  }
}

/** The token as stored when the calling screen was first shown; read once. */
export function useGetAuthToken(): { token: string | undefined } {
  const [token, setToken] = useState<string | undefined>(undefined);
  useEffect(() => {
    let isMounted = true;
    void getAuthToken().then((stored) => {
      if (isMounted && stored) setToken(stored);
    });
    return () => {
      isMounted = false;
    };
  }, []);
  return { token };
}

// Only the error's own text reaches the log, never the stored value.
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
