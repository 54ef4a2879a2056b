import { BridgeRefusal, Reason } from './reasons';
import type { BridgeCallContext, Database } from './registry';
import { verifyPassword } from './secrets';

/** Wrong passwords in a row that lock an account's password sign-in. */
export const PASSWORD_FAILURE_LIMIT = 5;
/** How long the lock lasts. */
export const PASSWORD_LOCK_MS = 15 * 60 * 1000;

interface FailureRow {
  failures: number;
  locked_until: number;
}

const lockedRefusal = (method: string) =>
  new BridgeRefusal(
    Reason.tooManyPasswordAttempts,
    `${method}: too many wrong passwords in a row; password sign-in is locked for ${PASSWORD_LOCK_MS / 60000} minutes`,
  );

/** Refuses the call while the account's password sign-in is locked; the password is then not even checked. */
export function refuseWhileLocked(db: Database, method: string, userId: number, now: number): void {
  const row = db.prepare('SELECT failures, locked_until FROM password_failures WHERE user_id = ?').get(userId) as
    FailureRow | undefined;
  if (row && row.locked_until > now) throw lockedRefusal(method);
}

/**
 * Counts a wrong password. The one that reaches the limit starts the lock and
 * is refused with the lock's reason, so the caller learns why the next tries
 * will fail; the count starts again once the lock is over.
 */
export function countWrongPassword(db: Database, method: string, userId: number, now: number): void {
  const row = db.prepare('SELECT failures, locked_until FROM password_failures WHERE user_id = ?').get(userId) as
    FailureRow | undefined;
  // A guess checked while another one locked the account leaves the lock as it is.
  if (row && row.locked_until > now) throw lockedRefusal(method);
  const failures = (row ? row.failures : 0) + 1;
  const locks = failures >= PASSWORD_FAILURE_LIMIT;
  db.prepare(
    `INSERT INTO password_failures (user_id, failures, locked_until) VALUES (?, ?, ?)
     ON CONFLICT(user_id) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until`,
  ).run(userId, locks ? 0 : failures, locks ? now + PASSWORD_LOCK_MS : 0);
  if (locks) throw lockedRefusal(method);
}

/** A right password (or a new one) ends the run of failures. */
export function clearPasswordFailures(db: Database, userId: number): void {
  db.prepare('DELETE FROM password_failures WHERE user_id = ?').run(userId);
}

/**
 * Checks a password of the account under both limits: the account's lock and
 * the calling client's wrong passwords over all accounts. A right password
 * ends the account's run of failures; a wrong one counts against both.
 */
export async function passwordMatches(
  ctx: BridgeCallContext,
  userId: number,
  password: string,
  passwordHash: string,
): Promise<boolean> {
  await ctx.guesses.refuseWhileBlocked(ctx.method);
  refuseWhileLocked(ctx.db, ctx.method, userId, ctx.now());
  if (!(await verifyPassword(password, passwordHash))) {
    const clientBlocked = await ctx.guesses.countWrong(ctx.method);
    countWrongPassword(ctx.db, ctx.method, userId, ctx.now());
    if (clientBlocked) throw clientBlocked;
    return false;
  }
  // Guesses sent at once are checked side by side: one that locked the account meanwhile holds.
  refuseWhileLocked(ctx.db, ctx.method, userId, ctx.now());
  await ctx.guesses.refuseWhileBlocked(ctx.method);
  clearPasswordFailures(ctx.db, userId);
  return true;
}
