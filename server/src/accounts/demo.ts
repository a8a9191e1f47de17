import type { ServerContext } from '../context';
import { generatePassword, hashPassword } from './passwords';
import { getMeta, setMeta } from '../db/database';

export const DEMO_ACCOUNT = {
  name: 'Demo Driver',
  phoneNumber: '9800000001',
  balancePaisa: 200_000,
};

/**
 * Makes the demo account on the first start: a verified phone number and Rs. 2000 in the wallet.
 * A generated password is shown once in the developer log and stored only as a hash.
 */
export async function ensureDemoAccount(ctx: ServerContext) {
  const { db, settings, accounts } = ctx;
  if (getMeta(db, 'demo_account_created')) return;
  const password = settings.demoPassword ?? generatePassword();
  const passwordHash = await hashPassword(password);
  db.transaction(() => {
    if (accounts.userByEmail(settings.demoEmail)) return;
    const user = accounts.createUser(
      { name: DEMO_ACCOUNT.name, email: settings.demoEmail, passwordHash, emailVerified: true },
      ctx.clock(),
    );
    accounts.setPhone(user.id, DEMO_ACCOUNT.phoneNumber);
    ctx.wallet.openAccount(user.id, DEMO_ACCOUNT.balancePaisa, ctx.clock());
    setMeta(db, 'demo_account_created', new Date(ctx.clock()).toISOString());
  })();
  if (!getMeta(db, 'demo_account_created')) return;
  ctx.devLog(
    settings.demoPassword
      ? `Demo account ready: ${settings.demoEmail} (password from KESTRUNE_DEMO_PASSWORD)`
      : `Demo account ready: ${settings.demoEmail} / ${password}\n(This password is shown only this once.)`,
  );
}
