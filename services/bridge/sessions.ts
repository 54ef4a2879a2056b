import { isStorageWriteFailure } from '../storage-errors';
import type { Database } from './registry';
import { randomToken, sha256 } from './secrets';
import { userById, type UserRow } from './users';

/** Sessions end after this long without a call. */
export const SESSION_IDLE_MS = 30 * 60 * 1000;

export type SessionLookup = { state: 'valid'; user: UserRow } | { state: 'expired' } | { state: 'none' };

/** Starts a session; only its hash is stored. */
export function startSession(db: Database, userId: number, now: number): string {
  const id = randomToken();
  db.prepare('INSERT INTO sessions (id_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    sha256(id),
    userId,
    now,
    now + SESSION_IDLE_MS,
  );
  return id;
}

/** A session is extended at most this often, so that most calls only read. */
export const SESSION_EXTEND_STEP_MS = 60 * 1000;

/** Runs a write that only tidies up or extends; storage that refuses it must not fail the call. */
function bestEffort(write: () => void): void {
  try {
    write();
  } catch (err) {
    if (!isStorageWriteFailure(err)) throw err;
  }
}

/**
 * Finds a session; a valid one is extended, an expired one removed. Neither
 * write is needed for the answer, so a full or read-only data folder still
 * lets signed-in users read.
 */
export function lookupSession(db: Database, sessionId: string, now: number): SessionLookup {
  const hash = sha256(sessionId);
  const row = db.prepare('SELECT user_id, expires_at FROM sessions WHERE id_hash = ?').get(hash) as
    { user_id: number; expires_at: number } | undefined;
  if (!row) return { state: 'none' };
  if (row.expires_at <= now) {
    bestEffort(() => db.prepare('DELETE FROM sessions WHERE id_hash = ?').run(hash));
    return { state: 'expired' };
  }
  const user = userById(db, row.user_id);
  if (!user) return { state: 'none' };
  const extended = now + SESSION_IDLE_MS;
  if (extended - row.expires_at >= SESSION_EXTEND_STEP_MS) {
    bestEffort(() => db.prepare('UPDATE sessions SET expires_at = ? WHERE id_hash = ?').run(extended, hash));
  }
  return { state: 'valid', user };
}

export function endSession(db: Database, sessionId: string): void {
  db.prepare('DELETE FROM sessions WHERE id_hash = ?').run(sha256(sessionId));
}

/** Ends every session of the user but the one given (after a password change). */
export function endOtherSessions(db: Database, userId: number, keepSessionId: string | null): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ? AND id_hash != ?').run(
    userId,
    keepSessionId ? sha256(keepSessionId) : '',
  );
}

export function purgeExpiredSessions(db: Database, now: number): void {
  bestEffort(() => db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now));
}
