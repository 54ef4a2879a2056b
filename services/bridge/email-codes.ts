import type { Database } from './registry';
import { Reason } from './reasons';
import { randomCode, randomToken, sameText, sha256 } from './secrets';
import { countInWindow, takeFromWindow, windowUsedUp, type WindowLimit } from './window-counts';

export const CODE_LIFETIME_MS = 15 * 60 * 1000;
export const CODE_ATTEMPTS = 5;
/** Codes one account may ask for in a window. */
export const CODES_PER_ACCOUNT: WindowLimit = { kind: 'code', limit: 10, windowMs: 60 * 60 * 1000 };
/** Wrong codes one account may type in a window, over all its codes: a fresh code brings no fresh guesses. */
export const CODE_GUESSES_PER_ACCOUNT: WindowLimit = { kind: 'code-guess', limit: 20, windowMs: 60 * 60 * 1000 };

function codeHash(salt: string, code: string): string {
  return `${salt}$${sha256(`${salt}:${code}`)}`;
}

/** Whether the account may be sent another code now. */
export function mayIssueEmailCode(db: Database, profileId: string, now: number): boolean {
  return !windowUsedUp(db, CODES_PER_ACCOUNT, profileId, now);
}

/** Makes a new code for the user (replacing any earlier one) and answers it for the mail; counts it in the account's window. */
export function issueEmailCode(db: Database, userId: number, profileId: string, address: string, now: number): string {
  takeFromWindow(db, CODES_PER_ACCOUNT, profileId, now);
  const code = randomCode();
  const salt = randomToken().slice(0, 16);
  db.prepare(
    `INSERT INTO email_codes (user_id, address, code_hash, expires_at, attempts_left) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(user_id) DO UPDATE SET address = excluded.address, code_hash = excluded.code_hash,
       expires_at = excluded.expires_at, attempts_left = excluded.attempts_left`,
  ).run(userId, address, codeHash(salt, code), now + CODE_LIFETIME_MS, CODE_ATTEMPTS);
  return code;
}

export type CodeCheck = { ok: true; address: string } | { ok: false; reason: string };

/** Voids the user's pending code: it was mailed to an address the account no longer names. */
export function voidEmailCode(db: Database, userId: number): void {
  db.prepare('DELETE FROM email_codes WHERE user_id = ?').run(userId);
}

/**
 * Checks a typed code against the account's contact address now; a wrong one uses up an attempt, a right one
 * is used up itself. A code verifies only the address it was mailed to.
 */
export function checkEmailCode(
  db: Database,
  userId: number,
  profileId: string,
  address: string,
  code: string,
  now: number,
): CodeCheck {
  if (windowUsedUp(db, CODE_GUESSES_PER_ACCOUNT, profileId, now))
    return { ok: false, reason: Reason.codeAttemptsExhausted };
  const row = db.prepare('SELECT * FROM email_codes WHERE user_id = ?').get(userId) as
    { address: string; code_hash: string; expires_at: number; attempts_left: number } | undefined;
  if (!row) return { ok: false, reason: Reason.codeMissing };
  if (row.address !== address) {
    voidEmailCode(db, userId);
    return { ok: false, reason: Reason.codeMissing };
  }
  if (row.expires_at <= now) {
    db.prepare('DELETE FROM email_codes WHERE user_id = ?').run(userId);
    return { ok: false, reason: Reason.codeExpired };
  }
  if (row.attempts_left <= 0) return { ok: false, reason: Reason.codeAttemptsExhausted };
  const salt = row.code_hash.split('$')[0] ?? '';
  if (!sameText(codeHash(salt, code), row.code_hash)) {
    db.prepare('UPDATE email_codes SET attempts_left = attempts_left - 1 WHERE user_id = ?').run(userId);
    const wrong = countInWindow(db, CODE_GUESSES_PER_ACCOUNT, profileId, now);
    const exhausted = row.attempts_left <= 1 || wrong >= CODE_GUESSES_PER_ACCOUNT.limit;
    return { ok: false, reason: exhausted ? Reason.codeAttemptsExhausted : Reason.codeWrong };
  }
  db.prepare('DELETE FROM email_codes WHERE user_id = ?').run(userId);
  return { ok: true, address: row.address };
}

export const RESET_LIFETIME_MS = 60 * 60 * 1000;

/** A single-use password-reset token; only its hash is kept. */
export function issueResetToken(db: Database, userId: number, now: number): string {
  const token = randomToken();
  db.prepare('DELETE FROM reset_tokens WHERE user_id = ?').run(userId);
  db.prepare('INSERT INTO reset_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
    sha256(token),
    userId,
    now + RESET_LIFETIME_MS,
  );
  return token;
}

/** Uses up a reset token; answers its user id, or null when it is unknown or expired. */
export function takeResetToken(db: Database, token: string, now: number): number | null {
  const hash = sha256(token);
  const row = db.prepare('SELECT user_id, expires_at FROM reset_tokens WHERE token_hash = ?').get(hash) as
    { user_id: number; expires_at: number } | undefined;
  if (!row) return null;
  db.prepare('DELETE FROM reset_tokens WHERE token_hash = ?').run(hash);
  return row.expires_at > now ? row.user_id : null;
}
