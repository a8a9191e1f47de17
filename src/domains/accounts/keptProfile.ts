import { useMemo } from 'react';

import { useKeptAnswer } from '@/store/hooks';

import { decodeUserProfile, type UserProfile } from './userApi';

/** The profile as last answered, kept on the phone (never past a logout); undefined without. */
export function useKeptUserProfile(): UserProfile | undefined {
  const kept = useKeptAnswer('userApi.getUserProfile');
  return useMemo(() => (kept ? decodeUserProfile(kept.data) : undefined), [kept]);
}
