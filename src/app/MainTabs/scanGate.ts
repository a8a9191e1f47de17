import { hasPhoneNumber, type UserProfile } from '@/domains/accounts/session';

export type ScanDestination = 'login' | 'verifyPhone' | 'camera';

/**
 * Where the centre button leads. A missing profile (not arrived yet, or its fetch failed) has no
 * phone number, so it asks for one rather than letting the driver through.
 */
export function scanDestination(
  token: string | undefined,
  profile: UserProfile | undefined,
): ScanDestination {
  if (!token) return 'login';
  if (!hasPhoneNumber(profile)) return 'verifyPhone';
  return 'camera';
}
