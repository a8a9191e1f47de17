import { rupees } from '../money';
import type { UserRow } from './store';

/** The profile record the app reads at the top level of `GET /user`. */
export function profileOf(user: UserRow) {
  return {
    success: true,
    id: user.id,
    name: user.name,
    email: user.email,
    // Absent, not empty, until a number has been verified: the app tests its presence.
    ...(user.phone_number ? { phone_number: user.phone_number } : {}),
    balance: rupees(user.balance_paisa),
    email_verified: user.email_verified_at !== null,
    language: user.language,
  };
}
